import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageSelectShop() {
  return <PlaceholderScreen name="SelectShop" />;
}
