// `npm run bench:browser -- <name> [arguments…]` runs the browser benchmark
// scripts/bench_browser/<name>.ts in Debian's Chromium: it builds the app, starts the stand-in and
// the gateway in front of it (as the end-to-end tests do), launches Chromium, and calls the
// module's exported `run` with them and the remaining arguments. Only names of files in that
// folder are accepted.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { startTestService, type TestService } from '../calendar_mobile_application/e2e/service';
import playwrightConfig from '../calendar_mobile_application/playwright.config';

export interface BrowserBenchKit {
  readonly browser: Browser;
  readonly service: TestService;
  /** The built app that the gateway serves. */
  readonly distDir: string;
}

interface BrowserBenchmark {
  run(kit: BrowserBenchKit, args: readonly string[]): Promise<void>;
}

const folder = join(import.meta.dirname, 'bench_browser');
const appDir = fileURLToPath(new URL('../calendar_mobile_application/', import.meta.url));
const names = readdirSync(folder)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
  .map((file) => file.slice(0, -'.ts'.length))
  .sort();

const [name, ...args] = process.argv.slice(2);
if (name === undefined || !names.includes(name)) {
  console.error(
    `usage: npm run bench:browser -- <name> [arguments…]\nbenchmarks: ${names.join(', ') || '(none)'}`,
  );
  process.exit(2);
}

const module = (await import(pathToFileURL(join(folder, `${name}.ts`)).href)) as Partial<BrowserBenchmark>;
if (typeof module.run !== 'function') {
  console.error(`scripts/bench_browser/${name}.ts exports no run(kit, args) function`);
  process.exit(2);
}

await build({ configFile: join(appDir, 'vite.config.ts'), logLevel: 'warn' });
const service = await startTestService();
const browser = await chromium.launch({
  executablePath: playwrightConfig.use?.launchOptions?.executablePath,
});
try {
  await module.run({ browser, service, distDir: join(appDir, 'dist') }, args);
} finally {
  await browser.close();
  await service.close();
}
