import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

// The pictures of the service's picture host: the avatars a user may choose and the one given to
// a user who has chosen none at "/images/<name>.png" (drawn by scripts/make_setting_pictures.ts),
// the plugins' at "/calendar/<name>.png" and the store calendars' at "/calendar/store/<name>.png"
// (drawn by scripts/make_store_pictures.ts). All are small files of this project's own making.

/** The host's folders by their path, each with the folder of this package that holds its files. */
const folders: readonly (readonly [string, URL])[] = [
  ['images/', new URL('../pictures/', import.meta.url)],
  ['calendar/', new URL('../pictures/calendar/', import.meta.url)],
  ['calendar/store/', new URL('../pictures/calendar/store/', import.meta.url)],
];

/** The pictures by their path on the host, read on the first request and kept: a few kilobytes each. */
let pictures: ReadonlyMap<string, Buffer> | null = null;

function loadPictures(): ReadonlyMap<string, Buffer> {
  pictures ??= new Map(
    folders.flatMap(([path, folder]) =>
      readdirSync(fileURLToPath(folder))
        .filter((name) => name.endsWith('.png'))
        .map((name) => [`${path}${name}`, readFileSync(new URL(name, folder))] as const),
    ),
  );
  return pictures;
}

/** Answers a GET of a picture of the host; false for any other request. */
export function servePicture(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
  const name = /^\/((?:images|calendar|calendar\/store)\/[a-z0-9_]+\.png)$/.exec(path)?.[1];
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
