import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageUploadingTicket() {
  return <PlaceholderScreen name="UploadingTicket" />;
}
