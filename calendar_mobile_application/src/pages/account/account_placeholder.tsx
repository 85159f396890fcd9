import { useNavigator } from '../../toolkit';

/** The frame of an account page that is still to come, with the way back to the sign-in page. */
export function AccountPlaceholder({ page, title }: { page: string; title: string }) {
  const navigator = useNavigator();
  return (
    <div className="centered-page" data-page={page}>
      <div className="account-placeholder">
        <span className="nav-title-style">{title}</span>
        <button type="button" className="link-button" onClick={() => navigator.pushReplacementNamed('login')}>
          返回登录
        </button>
      </div>
    </div>
  );
}
