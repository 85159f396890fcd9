import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const app = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(app, path), 'utf8');

it('leaves the Cookie header to the app alone: native HTTP without a cookie jar, the web view unpatched', () => {
  const config = JSON.parse(read('capacitor.config.json'));
  // Patched, the web view's fetch would go native too (and drop "Cookie"), the socket's with it.
  expect(config.plugins.CapacitorHttp).toEqual({ enabled: false });
  expect(config.plugins.CapacitorCookies).toEqual({ enabled: false });
  // The cookie plugin installs its jar for native HTTP whatever its setting; the activity removes it.
  const activity = read(`android/app/src/main/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`);
  expect(activity).toMatch(/super\.onCreate\(savedInstanceState\);[^}]*CookieHandler\.setDefault\(null\);/s);
});
