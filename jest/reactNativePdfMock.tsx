// The PDF viewer's native view is absent under Jest: a plain view stands in for it, keeping the
// props the app gave it (source, trustAllCerts, onError) so tests can read and fire them.
import { View } from 'react-native';

export default function Pdf(props: Record<string, unknown>) {
  return <View testID="native-pdf" {...props} />;
}
