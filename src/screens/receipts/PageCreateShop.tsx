import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageCreateShop() {
  return <PlaceholderScreen name="CreateShop" />;
}
