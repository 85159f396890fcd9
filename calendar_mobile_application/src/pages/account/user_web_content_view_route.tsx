import { X } from 'lucide-react';
import {
  type BuildContext,
  navigatorOf,
  PageRoute,
  useBuildContext,
  WebView,
  WebViewController,
} from '../../toolkit';
import './account.css';

/** The light grey system background the page is drawn on. */
const pageBackground = '#F2F2F7';

/**
 * A web page of the service (the user agreement, the privacy policy) with a title and a close
 * button, rising over the page that opened it. The page is framed in a sandbox that keeps its
 * scripts away from the app, its storage and its sign-in. The route never returns a value.
 */
export class UserWebContentViewRoute extends PageRoute<string> {
  override readonly fullscreenDialog = true;
  readonly webViewController: WebViewController;

  constructor(
    url: string,
    readonly title: string,
  ) {
    super({
      settings: { name: 'UserWebContentViewRoute' },
      transition: 'rise',
      builder: (route) => <UserWebContentView route={route as UserWebContentViewRoute} />,
    });
    this.webViewController = new WebViewController(url, pageBackground);
  }

  /** The close button: back to the page that opened the route. */
  static onClickExit(context: BuildContext): void {
    navigatorOf(context).pop();
  }
}

function UserWebContentView({ route }: { route: UserWebContentViewRoute }) {
  const context = useBuildContext();
  return (
    <div className="web-content-view" data-page="UserWebContentViewRoute">
      <div className="web-content-view__bar">
        <button
          type="button"
          className="web-content-view__close"
          aria-label="关闭"
          onClick={() => UserWebContentViewRoute.onClickExit(context)}
        >
          <X size={24} aria-hidden />
        </button>
        <span className="web-content-view__title nav-title-style">{route.title}</span>
      </div>
      <div className="web-content-view__page">
        <WebView controller={route.webViewController} title={route.title} />
      </div>
    </div>
  );
}
