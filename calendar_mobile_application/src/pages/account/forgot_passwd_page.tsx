import { AccountPlaceholder } from './account_placeholder';

/** Password reset with a verification code. */
export function ForgotPasswdPage() {
  return <AccountPlaceholder page="ForgotPasswdPage" title="忘记密码?" />;
}
