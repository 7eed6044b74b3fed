import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageSendExpenseReport() {
  return <PlaceholderScreen name="SendExpenseReport" />;
}
