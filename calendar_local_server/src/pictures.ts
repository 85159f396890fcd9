import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

// The user pictures of the service's picture host (the avatars a user may choose and the one given
// to a user who has chosen none), at "/images/<name>.png". They are small files of this project's
// own making, drawn by scripts/make_setting_pictures.ts.

const folder = new URL('../pictures/', import.meta.url);
/** The pictures there, read on the first request and kept: a few kilobytes each. */
let pictures: ReadonlyMap<string, Buffer> | null = null;

function loadPictures(): ReadonlyMap<string, Buffer> {
  pictures ??= new Map(
    readdirSync(fileURLToPath(folder))
      .filter((name) => name.endsWith('.png'))
      .map((name) => [name, readFileSync(new URL(name, folder))]),
  );
  return pictures;
}

/** Answers a GET of a picture of the host; false for any other request. */
export function servePicture(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
  const name = /^\/images\/([a-z0-9_]+\.png)$/.exec(path)?.[1];
  const picture = name === undefined ? undefined : loadPictures().get(name);
  if (picture === undefined) return false;
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': picture.length,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : picture);
  return true;
}
