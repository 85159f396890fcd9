// `npm run dev`: the application through Vite's dev server (with hot reload), behind the same
// gateway as `npm start`, in front of the local stand-in unless another service is configured.

import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { exitOnBusyPort } from 'calendar_local_server';
import { createServer as createViteServer } from 'vite';
import { createGatewayHandlers } from './gateway';
import { browserAddress, readSettingsOrExit } from './settings';
import { describeStart, startUpstream } from './upstream_service';

const appRoot = fileURLToPath(new URL('..', import.meta.url));

const settings = readSettingsOrExit(process.env);
const running = await startUpstream(settings, process.env);
/**
 * Created before Vite, which needs it for its hot-reload socket; it starts listening only once the
 * handlers are attached.
 */
const server = createServer();
/**
 * In this mode Vite opens no port and serves no HTML page itself, so the gateway asks for the page
 * through indexHtml below.
 */
const vite = await createViteServer({
  root: appRoot,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  appType: 'custom',
  server: { middlewareMode: true, hmr: { server } },
});

const handlers = createGatewayHandlers(
  {
    upstream: running.upstream,
    mode: settings.mode,
    timeoutMs: settings.timeoutMs,
    publicOrigin: settings.publicOrigin,
    allowedHosts: settings.allowedHosts,
    trustedProxies: settings.trustedProxies,
    servicePages: running.servicePages,
    pages: {
      async indexHtml(url) {
        // Read again on each call, so an edited page shows without a restart.
        const html = await readFile(`${appRoot}/index.html`, 'utf8');
        return vite.transformIndexHtml(url, html);
      },
      serve(req, res) {
        // True means the response has closed, false that Vite passed the request on; whichever
        // comes first settles the promise.
        return new Promise((resolve) => {
          res.on('close', () => resolve(true));
          vite.middlewares(req, res, () => resolve(false));
        });
      },
    },
  },
  settings.host,
);
server.on('request', (req, res) => handlers.handle(req, res));
// Vite's own hot-reload socket shares the server; the gateway takes only socket.io's.
server.on('upgrade', (req, socket, head) => handlers.upgrade(req, socket, head));

function listen(target: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    target.once('error', reject);
    target.listen(settings.port, settings.host, () => {
      // Once listening, the promise is settled, and a listener left behind would silently swallow
      // a later error.
      target.off('error', reject);
      resolve();
    });
  });
}
await exitOnBusyPort(() => listen(server), 'CALENDAR_GATEWAY_PORT', settings.port);
/**
 * Read back from the socket, which knows the port actually bound.
 */
const port = (server.address() as AddressInfo).port;
for (const line of describeStart(browserAddress(settings.host, port), running)) console.log(line);

const stop = () => {
  void Promise.allSettled([vite.close(), running.standIn?.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
