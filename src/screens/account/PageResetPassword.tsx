import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageResetPassword() {
  return <PlaceholderScreen name="ResetPassword" />;
}
