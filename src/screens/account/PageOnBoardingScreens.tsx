import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageOnBoardingScreens() {
  return <PlaceholderScreen name="OnBoardingScreens" />;
}
