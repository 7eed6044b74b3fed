import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PagePassword() {
  return <PlaceholderScreen name="Password" />;
}
