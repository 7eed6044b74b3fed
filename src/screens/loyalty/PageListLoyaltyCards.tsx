import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageListLoyaltyCards() {
  return <PlaceholderScreen name="ListLoyaltyCards" />;
}
