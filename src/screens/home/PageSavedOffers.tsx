import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageSavedOffers() {
  return <PlaceholderScreen name="SavedOffers" />;
}
