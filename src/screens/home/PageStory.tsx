import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageStory() {
  return <PlaceholderScreen name="Story" />;
}
