import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageListChat() {
  return <PlaceholderScreen name="ListChat" />;
}
