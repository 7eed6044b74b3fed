import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageHome() {
  return <PlaceholderScreen name="Home" />;
}
