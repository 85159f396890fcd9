// `npm start`: serves the built application (run `vite build` first; npm start does) through the
// gateway, in front of the local stand-in service unless another service is configured. The
// settings are listed in settings.ts and in the README.
import { fileURLToPath } from 'node:url';
import { exitOnBusyPort } from 'calendar_local_server';
import { startGateway } from './gateway';
import { browserAddress, readSettingsOrExit } from './settings';
import { createStaticPages } from './static_pages';
import { describeStart, startUpstream } from './upstream_service';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const settings = readSettingsOrExit(process.env);
const running = await startUpstream(settings, process.env);
const gateway = await exitOnBusyPort(
  () =>
    startGateway({
      host: settings.host,
      port: settings.port,
      upstream: running.upstream,
      pages: createStaticPages(distDir),
      mode: settings.mode,
      timeoutMs: settings.timeoutMs,
      publicOrigin: settings.publicOrigin,
      allowedHosts: settings.allowedHosts,
      trustedProxies: settings.trustedProxies,
      servicePages: running.servicePages,
    }),
  'CALENDAR_GATEWAY_PORT',
  settings.port,
);
for (const line of describeStart(browserAddress(settings.host, gateway.port), running)) console.log(line);

const stop = () => {
  void Promise.allSettled([gateway.close(), running.standIn?.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
