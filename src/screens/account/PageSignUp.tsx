import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageSignUp() {
  return <PlaceholderScreen name="Signup" />;
}
