import type { IncomingMessage, ServerResponse } from 'node:http';
import { servePicture } from './pictures';
import { serveWebPage } from './web_pages';

/** Answers a GET of the service's web site or picture host; false for any other request, which the API then takes. */
export function serveServiceSite(req: IncomingMessage, res: ServerResponse): boolean {
  return serveWebPage(req, res) || servePicture(req, res);
}
