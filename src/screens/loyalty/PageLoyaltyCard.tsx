import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageLoyaltyCard() {
  return <PlaceholderScreen name="LoyaltyCard" />;
}
