import type { IncomingMessage, ServerResponse } from 'node:http';

/** What serves the application itself: the built files, or Vite's dev server. */
export interface PageHost {
  /** The application's page for this URL, before the environment settings are added. */
  indexHtml(url: string): Promise<string>;
  /** Serves anything but the page; false when it has nothing for the request. */
  serve(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}
