import { type LocalServer, startLocalServer } from 'calendar_local_server';
import { appDistDir } from '../dist_dir';
import { type Gateway, startGateway } from '../web/gateway';
import { createStaticPages } from '../web/static_pages';

const distDir = appDistDir();

/** The stand-in service and the gateway in front of it, both on free ports of 127.0.0.1. */
export interface TestService {
  readonly standIn: LocalServer;
  readonly gateway: Gateway;
  close(): Promise<void>;
}

export async function startTestService(): Promise<TestService> {
  const standIn = await startLocalServer({ port: 0, log: () => undefined });
  const gateway = await startGateway({
    port: 0,
    upstream: { apiBaseUrl: standIn.url, socketUrl: standIn.url, publicKeyPem: standIn.publicKeyPem },
    pages: createStaticPages(distDir),
    mode: 'test',
    timeoutMs: 5_000,
    log: () => undefined,
  });
  let closed = false;
  return {
    standIn,
    gateway,
    async close() {
      // The flag is set before the await, so a second call returns at once.
      if (closed) return;
      closed = true;
      // allSettled keeps a rejected close of either one from failing the cleanup.
      await Promise.allSettled([gateway.close(), standIn.close()]);
    },
  };
}
