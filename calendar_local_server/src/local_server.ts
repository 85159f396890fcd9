import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setUpAccounts } from './accounts/accounts_setup';
import { hashOfNoPassword, hashPasswordSync } from './accounts/password_hash';
import { registerAuthHandlers } from './auth_handlers';
import { registerCalendarHandlers } from './calendars/calendar_handlers';
import { createDispatcher } from './dispatcher';
import { registerEntryHandlers } from './entries/entry_handlers';
import { type Fault, FaultPlan, type HeldRequest } from './fault_plan';
import { HandlerTable } from './handler_table';
import { LiveSocketServer } from './live/live_socket_server';
import { type LoggedRequest, RequestLog } from './request_log';
import { loadOrCreateKeyPair } from './rsa_key_pair';
import { type DemoAccountSeed, type ScenarioName, seedScenario } from './scenarios';
import { ServerState } from './server_state';
import { serveServiceSite } from './service_site';
import { type LocalServerOptions, localServerDefaults } from './settings';
import { registerStatisticsHandlers } from './statistics/statistics_handlers';

export interface LocalServer {
  /** "http://host:port", without a trailing "/". */
  readonly url: string;
  readonly port: number;
  /** The public key the client's environment needs, as a PEM block. */
  readonly publicKeyPem: string;
  readonly demoAccount: { readonly username: string; readonly password: string };
  /** Everything the stand-in keeps now; `resetScenario` replaces it. */
  readonly state: ServerState;
  readonly handlers: HandlerTable;
  /** The node:http server, for the live socket to attach to. */
  readonly httpServer: Server;
  /** The requests received so far, oldest first (see `LocalServerOptions.requestLog`). */
  requests(): readonly LoggedRequest[];
  /** Roughly how many characters the request log holds. */
  requestLogSize(): number;
  clearRequests(): void;
  /**
   * Starts again from the named scenario: accounts, tokens (their sockets are closed), calendars,
   * entries, settings, verification codes, planned faults and the request log are as at a fresh
   * start. The address and the key pair stay.
   */
  resetScenario(name: ScenarioName): void;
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
  /**
   * Stops as a stopped service does, keeping everything it holds: its connections drop (live
   * sockets included) and new ones are refused until `listenAgain`.
   */
  stopListening(): Promise<void>;
  /** Listens again on the same address and port, with the state it had when it stopped. */
  listenAgain(): Promise<void>;
  close(): Promise<void>;
}

function scenarioOf(options: LocalServerOptions): ScenarioName {
  if (options.scenario !== undefined) return options.scenario;
  return options.seed === 'none' ? 'empty' : 'demo';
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
  // Ready before the first sign-in of an unknown account needs it.
  void hashOfNoPassword();
  const demo: DemoAccountSeed = {
    username: demoAccount.username,
    passwordHash: hashPasswordSync(demoAccount.password),
  };
  const clock = options.clock ?? Date.now;
  // The stand-in's own address is known only once it listens, before any request asks for it.
  let pictureHostUrl = options.imageHostUrl ?? '';
  const freshState = (scenario: ScenarioName): ServerState => {
    const created = new ServerState({
      clock,
      tokenLifetimeMs: options.tokenLifetimeMs ?? localServerDefaults.tokenLifetimeMs,
      maxFailedLogins: options.maxFailedLogins ?? localServerDefaults.maxFailedLogins,
      loginLockoutMs: options.loginLockoutMs ?? localServerDefaults.loginLockoutMs,
      verificationCodes: {
        lifetimeMs: options.verificationCodeLifetimeMs ?? localServerDefaults.verificationCodeLifetimeMs,
        resendMs: options.verificationCodeResendMs ?? localServerDefaults.verificationCodeResendMs,
        maxAttempts: options.maxVerificationCodeAttempts ?? localServerDefaults.maxVerificationCodeAttempts,
      },
      // The stand-in sends no mail or text messages: its log is where a code is "delivered".
      deliverCode: (account, code) => log(`verification code for ${account}: ${code}`),
      pictureHostUrl: () => pictureHostUrl,
    });
    seedScenario(created, scenario, demo);
    return created;
  };
  let state = freshState(scenarioOf(options));

  const handlers = new HandlerTable();
  registerAuthHandlers(handlers, keys);
  setUpAccounts(handlers, keys);
  registerCalendarHandlers(handlers);
  registerEntryHandlers(handlers);
  registerStatisticsHandlers(handlers);
  const faults = new FaultPlan();
  const requests = new RequestLog(options.requestLog ?? 'signed-in');
  const dispatch = createDispatcher({ table: handlers, state: () => state, faults, requests, log });
  const httpServer = createServer((req, res) => {
    if (!serveServiceSite(req, res)) dispatch(req, res);
  });
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(port, host, () => {
        httpServer.off('error', reject);
        resolve();
      });
    });
  await listen(options.port ?? localServerDefaults.port);
  const live = new LiveSocketServer(httpServer, {
    log,
    ...(options.alarmCheckMs === undefined ? {} : { alarmCheckMs: options.alarmCheckMs }),
  });
  live.serve(state.live);
  const port = (httpServer.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  pictureHostUrl ||= `${url}/`;

  return {
    url,
    port,
    publicKeyPem: keys.publicKeyPem,
    demoAccount,
    get state() {
      return state;
    },
    handlers,
    httpServer,
    requests: () => requests.all(),
    requestLogSize: () => requests.keptCharacters(),
    clearRequests: () => requests.clear(),
    resetScenario(name) {
      const next = freshState(name);
      state = next;
      live.serve(next.live);
      faults.clear();
      requests.clear();
    },
    revokeTokens: () => state.tokens.revokeAll(),
    // Indistinguishable from a revocation for a client: every token is refused from now on.
    expireTokens: () => state.tokens.revokeAll(),
    lastCode: (account) => state.codes.lastCode(account),
    failNext: (key, fault) => faults.failNext(key, fault),
    holdNext: (key) => faults.holdNext(key),
    stopListening: async () => {
      const closed = new Promise<void>((resolve, reject) => {
        httpServer.close((error) => (error ? reject(error) : resolve()));
      });
      live.dropConnections();
      httpServer.closeAllConnections();
      await closed;
    },
    listenAgain: () => listen(port),
    close: async () => {
      await live.close();
      // A stand-in stopped by `stopListening` has nothing more to close.
      if (!httpServer.listening) return;
      await new Promise<void>((resolve, reject) => {
        httpServer.close((error) => (error ? reject(error) : resolve()));
        httpServer.closeAllConnections();
      });
    },
  };
}
