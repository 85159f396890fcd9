// `npm run bench:browser -- <name> [arguments…]` runs the browser benchmark
// scripts/bench_browser/<name>.ts in Debian's Chromium: it builds the app, starts the stand-in and
// the gateway in front of it (as the end-to-end tests do), launches Chromium, and calls the
// module's exported `run` with them and the remaining arguments.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { appDistDir } from '../calendar_mobile_application/dist_dir';
import { startTestService, type TestService } from '../calendar_mobile_application/e2e/service';
import playwrightConfig from '../calendar_mobile_application/playwright.config';
import { loadBenchmark } from './benchmark_module';

export interface BrowserBenchKit {
  readonly browser: Browser;
  readonly service: TestService;
  /** The built app that the gateway serves. */
  readonly distDir: string;
}

interface BrowserBenchmark {
  run(kit: BrowserBenchKit, args: readonly string[]): Promise<void>;
}

const appDir = fileURLToPath(new URL('../calendar_mobile_application/', import.meta.url));
const { module, args } = await loadBenchmark<BrowserBenchmark>(
  join(import.meta.dirname, 'bench_browser'),
  'npm run bench:browser --',
  process.argv.slice(2),
);

await build({ configFile: join(appDir, 'vite.config.ts'), logLevel: 'warn' });
const service = await startTestService();
const browser = await chromium.launch({
  executablePath: playwrightConfig.use?.launchOptions?.executablePath,
});
try {
  await module.run({ browser, service, distDir: appDistDir() }, args);
} finally {
  await browser.close();
  await service.close();
}
