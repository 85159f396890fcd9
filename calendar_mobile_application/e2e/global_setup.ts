import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** The end-to-end tests run the built application, as `npm start` does: build it first. */
export default async function globalSetup(): Promise<void> {
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
  });
}
