import { ScreenState, useScreenState, WebView, WebViewController } from '../../toolkit';
import { PrefsBackButton, PrefsPage } from './prefs_rows';
import './content_web_view_page.css';

/** The grouped page background the web page is drawn on. */
const pageBackground = '#F2F2F7';

export interface ContentWebViewPageWidget {
  readonly title: string;
  readonly url: string;
}

/**
 * One web page under a title. The page runs its own scripts, in a frame sandboxed away from the
 * application; following links inside it is the frame's own navigation.
 */
export class _ContentWebViewPageState extends ScreenState<ContentWebViewPageWidget> {
  readonly title: string;
  readonly webViewController: WebViewController;

  /** Made when the page is first shown: it keeps its title and its page while it lives. */
  constructor(widget: ContentWebViewPageWidget) {
    super();
    this.title = widget.title;
    this.webViewController = new WebViewController(new URL(widget.url).href, pageBackground);
  }

  build() {
    return (
      <PrefsPage page="ContentWebViewPage" title={this.title} leading={<PrefsBackButton />} scrolls={false}>
        <div className="content-web-view">
          <WebView controller={this.webViewController} title={this.title} />
        </div>
      </PrefsPage>
    );
  }
}

export function ContentWebViewPage(widget: ContentWebViewPageWidget) {
  return useScreenState(() => new _ContentWebViewPageState(widget), widget).build();
}
