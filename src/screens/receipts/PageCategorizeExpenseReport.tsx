import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageCategorizeExpenseReport() {
  return <PlaceholderScreen name="CategorizeExpenseReport" />;
}
