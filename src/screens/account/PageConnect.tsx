import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageConnect() {
  return <PlaceholderScreen name="Connect" />;
}
