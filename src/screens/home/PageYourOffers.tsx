import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageYourOffers() {
  return <PlaceholderScreen name="YourOffers" />;
}
