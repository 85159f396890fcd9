import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Where the app is built and served from: `dist` beside this file, or the CALENDAR_DIST_DIR
 * setting, so that two builds (a benchmark and a test run, say) can live side by side.
 */
export function appDistDir(): string {
  const configured = process.env.CALENDAR_DIST_DIR;
  const here = fileURLToPath(new URL('.', import.meta.url));
  if (!configured) return resolve(here, 'dist');
  return isAbsolute(configured) ? configured : resolve(configured);
}
