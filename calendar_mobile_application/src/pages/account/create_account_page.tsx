import { AccountPlaceholder } from './account_placeholder';

/** Account creation with a verification code. */
export function CreateAccountPage() {
  return <AccountPlaceholder page="CreateAccountPage" title="新用户? 创建新账号" />;
}
