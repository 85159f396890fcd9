import {
  type ClientRequest,
  request as httpRequest,
  type IncomingMessage,
  type RequestOptions,
} from 'node:http';
import { request as httpsRequest } from 'node:https';

/** An upstream address: where requests for a path below it go. */
export class Upstream {
  readonly url: URL;
  /** The upstream's own path, without a trailing "/" ("" at the root). */
  private readonly basePath: string;

  /** With `originOnly`, requests go to the same path at the upstream's origin. */
  constructor(address: string, options: { originOnly?: boolean } = {}) {
    const url = new URL(address.replace(/^ws(s?):/i, 'http$1:'));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`upstream address must be http(s):// or ws(s)://, not ${address}`);
    }
    this.basePath = options.originOnly ? '' : url.pathname.replace(/\/+$/, '');
    url.search = '';
    url.hash = '';
    this.url = url;
  }

  get host(): string {
    return this.url.host;
  }

  /** `path` (with its query) below the upstream's own path. */
  target(pathAndQuery: string): URL {
    const target = new URL(this.url.href);
    const queryAt = pathAndQuery.indexOf('?');
    const path = queryAt < 0 ? pathAndQuery : pathAndQuery.slice(0, queryAt);
    target.pathname = `${this.basePath}${path}`;
    target.search = queryAt < 0 ? '' : pathAndQuery.slice(queryAt);
    return target;
  }

  request(
    target: URL,
    options: RequestOptions,
    onResponse?: (response: IncomingMessage) => void,
  ): ClientRequest {
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    return send(target, options, onResponse);
  }
}

/**
 * True when a path below the gateway's prefix stays below it: no "." or ".." segments (also when
 * written with percent escapes) and no backslashes, which a URL parser would turn into "/".
 */
export function isContainedPath(pathAndQuery: string): boolean {
  const path = pathAndQuery.split('?')[0] ?? '';
  if (path.includes('\\')) return false;
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    if (decoded === '.' || decoded === '..' || decoded.includes('/') || decoded.includes('\\')) return false;
  }
  return true;
}
