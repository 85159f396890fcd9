/**
 * What an embedded web page shows and how: its address and the background it is drawn on. The
 * page's scripts run, but in a sandbox without the application's origin: nothing the page runs
 * can reach the application, its storage or its sign-in.
 */
export class WebViewController {
  constructor(
    readonly url: string,
    readonly backgroundColor = '#ffffff',
  ) {}
}

/**
 * Sandbox rights of the embedded page: its own scripts and forms. Never allow-same-origin (with
 * allow-scripts it would let the page lift its own sandbox when it shares the app's origin), nor
 * top navigation or pop-ups: links followed inside the page stay inside it.
 */
const sandbox = 'allow-scripts allow-forms';

/** An embedded web page filling its box; it starts loading as soon as it is drawn. */
export function WebView({ controller, title }: { controller: WebViewController; title: string }) {
  return (
    <iframe
      className="tk-web-view"
      src={controller.url}
      title={title}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      style={{ background: controller.backgroundColor }}
    />
  );
}
