import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { PageHost } from './page_host';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** The built application (vite build's output folder). */
export function createStaticPages(distDir: string): PageHost {
  const root = resolve(distDir);
  const indexFile = join(root, 'index.html');
  let indexHtml: Promise<string> | null = null;

  /**
   * The file for the URL path, or null when the path leaves the folder or names nothing. The page
   * itself is never served as a file: it needs the settings the gateway adds.
   */
  async function fileFor(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = resolve(root, `.${normalize(`/${decoded}`)}`);
    if (file !== root && !file.startsWith(root + sep)) return null;
    const info = await stat(file).catch(() => null);
    return info?.isFile() && file !== indexFile ? file : null;
  }

  return {
    indexHtml() {
      // The build does not change while the gateway runs, so its page is read once.
      indexHtml ??= readFile(indexFile, 'utf8').catch((error: unknown) => {
        indexHtml = null;
        throw error;
      });
      return indexHtml;
    },

    async serve(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      const file = await fileFor(path);
      if (file === null) return false;
      const headers: Record<string, string> = {
        'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
        // Vite names built assets by their content, so they never change under their name.
        'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
      } else {
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
      }
      return true;
    },
  };
}
