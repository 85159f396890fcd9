import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setUpAccounts } from './accounts/accounts_setup';
import { registerAuthHandlers } from './auth_handlers';
import { registerCalendarHandlers } from './calendars/calendar_handlers';
import { seedDemoCalendars } from './calendars/demo_seed';
import { createDispatcher } from './dispatcher';
import { seedDemoEntries } from './entries/demo_seed';
import { registerEntryHandlers } from './entries/entry_handlers';
import { type Fault, FaultPlan, type HeldRequest } from './fault_plan';
import { HandlerTable } from './handler_table';
import { type LoggedRequest, RequestLog } from './request_log';
import { loadOrCreateKeyPair } from './rsa_key_pair';
import { ServerState } from './server_state';
import { type LocalServerOptions, localServerDefaults } from './settings';
import { registerStatisticsHandlers } from './statistics/statistics_handlers';

export interface LocalServer {
  /** "http://host:port", without a trailing "/". */
  readonly url: string;
  readonly port: number;
  /** The public key the client's environment needs, as a PEM block. */
  readonly publicKeyPem: string;
  readonly demoAccount: { readonly username: string; readonly password: string };
  readonly state: ServerState;
  readonly handlers: HandlerTable;
  /** The node:http server, for the live socket to attach to. */
  readonly httpServer: Server;
  /** The requests received so far, oldest first. */
  requests(): readonly LoggedRequest[];
  clearRequests(): void;
  /** Every token stops working at once. */
  revokeTokens(): void;
  /** Every token issued so far counts as expired. */
  expireTokens(): void;
  /** The latest verification code sent to the account, or null. */
  lastCode(account: string): string | null;
  /** Answers the next request of the handler key ("authenticate", "_CalApi/data:964203") with the fault. */
  failNext(key: string, fault: Fault): void;
  /** Holds the next request of the handler key until the test releases it. */
  holdNext(key: string): HeldRequest;
  close(): Promise<void>;
}

/** Starts the stand-in service with its demo account. */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const host = options.host ?? localServerDefaults.host;
  const demoAccount = {
    username: options.demoUsername ?? localServerDefaults.demoUsername,
    password: options.demoPassword ?? localServerDefaults.demoPassword,
  };
  const log = options.log ?? ((line: string) => console.error(`[stand-in] ${line}`));
  const keys = await loadOrCreateKeyPair(options.privateKeyPem);
  const state = new ServerState({
    clock: options.clock ?? Date.now,
    tokenLifetimeMs: options.tokenLifetimeMs ?? localServerDefaults.tokenLifetimeMs,
    maxFailedLogins: options.maxFailedLogins ?? localServerDefaults.maxFailedLogins,
    loginLockoutMs: options.loginLockoutMs ?? localServerDefaults.loginLockoutMs,
  });
  const demoUser = state.addUser({
    username: demoAccount.username,
    password: demoAccount.password,
    firstName: '演示',
    lastName: '用户',
    avatarUrl: null,
  });

  const handlers = new HandlerTable();
  registerAuthHandlers(handlers, keys);
  const codes = setUpAccounts(handlers, keys, options, state.clock, log);
  registerCalendarHandlers(handlers);
  registerEntryHandlers(handlers);
  registerStatisticsHandlers(handlers);
  if ((options.seed ?? 'demo') === 'demo') {
    seedDemoEntries(state, demoUser.id, seedDemoCalendars(state, demoUser.id), state.clock());
  }
  const faults = new FaultPlan();
  const requests = new RequestLog();
  const httpServer = createServer(createDispatcher({ table: handlers, state, faults, requests, log }));
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? localServerDefaults.port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  state.live.attach(httpServer, {
    log,
    ...(options.alarmCheckMs === undefined ? {} : { alarmCheckMs: options.alarmCheckMs }),
  });
  const port = (httpServer.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    publicKeyPem: keys.publicKeyPem,
    demoAccount,
    state,
    handlers,
    httpServer,
    requests: () => requests.all(),
    clearRequests: () => requests.clear(),
    revokeTokens: () => state.tokens.revokeAll(),
    expireTokens: () => state.tokens.expireAll(),
    lastCode: (account) => codes.lastCode(account),
    failNext: (key, fault) => faults.failNext(key, fault),
    holdNext: (key) => faults.holdNext(key),
    close: async () => {
      await state.live.close();
      await new Promise<void>((resolve, reject) => {
        httpServer.close((error) => (error ? reject(error) : resolve()));
        httpServer.closeAllConnections();
      });
    },
  };
}
