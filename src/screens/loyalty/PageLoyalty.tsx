import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageLoyalty() {
  return <PlaceholderScreen name="Loyalty" />;
}
