import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageListExpenseReport() {
  return <PlaceholderScreen name="ListExpenseReport" />;
}
