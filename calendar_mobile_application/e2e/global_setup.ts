import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * The end-to-end tests run the built application, as `npm start` does: build it first. The test
 * mode keeps the development pages (the tile fixture) that a production build leaves out.
 */
export default async function globalSetup(): Promise<void> {
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode: 'test',
    logLevel: 'warn',
  });
}
