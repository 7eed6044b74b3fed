import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageAfterSignUp() {
  return <PlaceholderScreen name="AfterSignUp" />;
}
