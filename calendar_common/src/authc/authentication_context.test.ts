/*
 * Checks how AuthenticationContext keeps, renews and drops a login, together with its state and
 * cached profile, against one local server shared by the tests. signIn gets a token from that
 * server and saves it; restart configures the core again on the same platform, so that only what
 * reached the device store survives. Faults and held answers are set up after the sign-in, so that
 * they meet the call under test and not the login. Some store writes and removals run on after the
 * method has returned, and tests poll the device store for those.
 */
import type { Fault, LocalServer } from 'calendar_local_server';
import type { MemoryPlatform } from 'calendar_platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LogRecord, setLogSink } from '../cdk/index';
import { HttpError } from '../http/index';
import { startStandIn } from '../test_support/stand_in';
import { configureTestCore, shortTimeoutMs } from '../test_support/test_core';
import { accessTokenKey } from './access_token';
import { AuthenticationClient } from './authentication_client';
import { AuthenticationContext } from './authentication_context';

let server: LocalServer;
let platform: MemoryPlatform;
let now = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Looked up at each use, because a restart replaces the instance and a kept reference would go on
 * showing the old one's memory.
 */
const context = () => AuthenticationContext.instance;

beforeAll(async () => {
  server = await startStandIn({ clock: () => now });
});
afterAll(() => server.close());
/**
 * setLogSink gives back the sink it replaces; it is held here so that afterEach can reinstate it.
 */
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  platform = configureTestCore(server);
  server.clearRequests();
  restoreLog = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreLog));

/** Signs the demo user in as the login page does and gives the token. */
async function signIn(remember = true): Promise<string> {
  const { accessToken } = await new AuthenticationClient().login(
    server.demoAccount.username,
    server.demoAccount.password,
  );
  // Once this completes, a remembered token has been written, so tests may read the device store
  // right after signIn without polling.
  await context().saveAccessToken(accessToken, { remember });
  return accessToken;
}

/** What a new start of the application finds: the same device stores, a new process. */
function restart(options: { timeoutMs?: number } = {}): void {
  // Passing the existing platform is what carries the stored token over; without it the new start
  // would have no login to find.
  configureTestCore(server, { platform, ...options });
}

/**
 * Reads the device store directly, beneath the context's cached store, so it can lag behind
 * getAccessToken while a write is under way.
 */
const persisted = () => platform.secureStore.values.get(accessTokenKey);

describe('checkAuthentication', () => {
  it.each([
    ['no stored token', {}],
    ['an empty stored token', { [accessTokenKey]: '' }],
  ])('gives false without any request for %s', async (_, stored) => {
    // Set before the first context() of the test, since creating the context is what opens the
    // store.
    for (const [key, value] of Object.entries(stored)) platform.secureStore.values.set(key, value);
    await expect(context().checkAuthentication()).resolves.toBe(false);
    expect(server.requests()).toHaveLength(0);
    expect(AuthenticationContext.state.value).toBeNull();
  });

  it('renews a stored token: the state becomes true and the renewed token replaces it', async () => {
    const first = await signIn();
    restart();
    await expect(context().checkAuthentication()).resolves.toBe(true);
    expect(AuthenticationContext.state.value).toBe(true);
    const renewed = await context().getAccessToken();
    expect(renewed).not.toBe(first);
    // checkAuthentication does not wait for the renewed token to be written. getAccessToken gives
    // it at once, while the device copy may follow a little later.
    await expect.poll(persisted).toBe(renewed);
    await expect(context().getUserDetails()).resolves.toHaveProperty('username', server.demoAccount.username);
  });

  /** A start with a kept login whose renewal meets a server set up by `arrange`; gives the check's result. */
  const renewal = (arrange: () => void) => async () => {
    // Empties the memory first, so the check has to take its token from the device store.
    restart();
    arrange();
    return context().checkAuthentication();
  };
  // Calling this in the table only builds a function. The fault is set when the test runs it, by
  // which time `server` exists and the sign-in has used its own requests.
  const answered = (fault: Fault) => renewal(() => server.failNext('auth/refresh-token', fault));

  // For an error answer the status decides and the body does not: 401 with an empty list still
  // removes the token, and 500 with a well-formed error list still keeps it. The seven-day row
  // moves the shared clock, which stays moved afterwards.
  it.each<[string, 'removed' | 'kept', () => Promise<boolean>]>([
    ['revoked', 'removed', renewal(() => server.revokeTokens())],
    ['expired', 'removed', renewal(() => server.expireTokens())],
    ['seven days old', 'removed', renewal(() => (now += 7 * 24 * 60 * 60 * 1000))],
    ['answered 401', 'removed', answered({ status: 401, body: [100401, 'not signed in'] })],
    ['answered 400', 'removed', answered({ status: 400, body: [100400, 'bad request'] })],
    ['answered 401 with a malformed error list', 'removed', answered({ status: 401, body: [] })],
    ['answered 200 without a token', 'removed', answered({ status: 200, rawBody: '' })],
    ['answered 500', 'kept', answered({ status: 500, body: {} })],
    ['answered 500 with an error list', 'kept', answered({ status: 500, body: [100500, 'internal error'] })],
    ['answered 503 by a proxy page', 'kept', answered({ status: 503, rawBody: '<html>unavailable</html>' })],
    ['whose answer is lost on the way', 'kept', answered('lose-answer')],
    ['whose connection drops', 'kept', answered('drop')],
    [
      'not answered in time',
      'kept',
      async () => {
        // Restarts by itself instead of through `renewal`, because it needs the short timeout and
        // has to control when the answer is released.
        restart({ timeoutMs: shortTimeoutMs });
        const held = server.holdNext('auth/refresh-token');
        const check = context().checkAuthentication();
        // Waits until the server has the request, so that what fails is the wait for an answer and
        // not the sending.
        await held.arrived;
        const result = await check;
        // Released only after the check has given its result, so no answer can overtake the
        // timeout.
        held.releaseWith('drop');
        return result;
      },
    ],
  ])('a renewal %s gives false, and the token is %s', async (_, outcome, renew) => {
    const token = await signIn();
    await expect(renew()).resolves.toBe(false);
    // Only a successful renewal sets the state, so after each of these failures it is still
    // undecided, as the restart left it.
    expect(AuthenticationContext.state.value).toBeNull();
    if (outcome === 'removed') {
      expect(await context().getAccessToken()).toBeNull();
      // The removal is started but not awaited by the check, hence the poll.
      await expect.poll(persisted).toBeUndefined();
      // The next start goes to the login page without asking the server.
      server.clearRequests();
      restart();
      await expect(context().checkAuthentication()).resolves.toBe(false);
      expect(server.requests()).toHaveLength(0);
    } else {
      expect(await context().getAccessToken()).toBe(token);
      expect(persisted()).toBe(token);
      // With the server back, the next start renews the same token.
      restart();
      // This holds for the lost answer too: an old token stops working only when its successor is
      // used, and here no successor ever arrived.
      await expect(context().checkAuthentication()).resolves.toBe(true);
    }
  });

  it('ignores a renewal that completes after a logout', async () => {
    await signIn();
    restart();
    const held = server.holdNext('auth/refresh-token');
    const check = context().checkAuthentication();
    // The renewal must have left with its token before the logout; otherwise the logout could take
    // the token away first and another path would be tested.
    await held.arrived;
    await context().logout();
    // The renewal now succeeds, but the logout has raised the generation. The check sees the
    // difference and returns false before it touches the state or the token.
    held.release();
    await expect(check).resolves.toBe(false);
    expect(AuthenticationContext.state.value).toBeNull();
    expect(await context().getAccessToken()).toBeNull();
  });
});

describe('saveAccessToken', () => {
  it('makes the very next request carry the token, and requests before it carry none', async () => {
    // Only the headers sent matter here, so a failed answer is turned into null.
    const probe = () => new AuthenticationClient().request(`${server.url}/probe`, []).catch(() => null);
    await probe();
    const token = await signIn();
    await probe();
    // Leaves out the login request that signIn makes between the two probes.
    const probes = server.requests().filter((request) => request.path === 'probe');
    expect(probes.map((request) => request.headers.cookie)).toEqual([undefined, `Secure=${token}`]);
  });

  it('keeps a remembered token in the secure store, across a restart', async () => {
    const token = await signIn(true);
    expect(persisted()).toBe(token);
    // The token must not turn up in the ordinary preferences, only in the secure store.
    expect(platform.preferences.values.size).toBe(0);
    restart();
    expect(await context().getAccessToken()).toBe(token);
  });

  it('keeps a token that is not remembered in memory only, and removes one kept from before', async () => {
    await signIn(true);
    // Saving without `remember` waits for the removal of the earlier token, so the store can be
    // checked without polling.
    const token = await signIn(false);
    expect(await context().getAccessToken()).toBe(token);
    expect(persisted()).toBeUndefined();
    expect(platform.preferences.values.size).toBe(0);
    // The renewal can succeed only if the token held in memory is sent with it.
    await expect(new AuthenticationClient().checkIsAuthenticated()).resolves.toBeTruthy();

    restart();
    expect(await context().getAccessToken()).toBeNull();
    await expect(context().checkAuthentication()).resolves.toBe(false);
  });

  it('renews a token that is not remembered where it was: in memory', async () => {
    const token = await signIn(false);
    // No restart before this check: the token lives in memory only and would be lost.
    await expect(context().checkAuthentication()).resolves.toBe(true);
    const renewed = await context().getAccessToken();
    expect(renewed).not.toBe(token);
    expect(renewed).toBeTruthy();
    expect(persisted()).toBeUndefined();
  });

  it('fails, keeping no token, when the store cannot write it', async () => {
    // Opens the store while it still works, so that the failure set next strikes the write. The
    // following test covers a store that fails to open.
    await context().getAccessToken();
    platform.secureStore.failing = true;
    await expect(context().saveAccessToken('t1')).rejects.toThrow();
    expect(await context().getAccessToken()).toBeNull();
  });

  it('keeps working in memory when the secure store cannot be opened at all', async () => {
    // Set before the first context() of the test, so the opening itself fails and the context goes
    // on without a store.
    platform.secureStore.failing = true;
    const records: LogRecord[] = [];
    const previous = setLogSink((record) => records.push(record));
    try {
      // A remembered login cannot be kept without a store, so it fails; the next one asks for
      // memory only and succeeds.
      await expect(context().saveAccessToken('t1')).rejects.toThrow();
      await context().saveAccessToken('t2', { remember: false });
      expect(await context().getAccessToken()).toBe('t2');
    } finally {
      setLogSink(previous);
    }
    expect(records.map((record) => record.level)).toContain('error');
  });
});

describe('logout', () => {
  it('can be done twice: the state is undecided, the store empty, the details gone', async () => {
    await signIn();
    await context().getUserDetails();
    // Set by hand, because saving a token leaves the state alone and the test needs a value for
    // logout to clear.
    AuthenticationContext.state.value = true;
    await context().logout();
    await context().logout();
    expect(AuthenticationContext.state.value).toBeNull();
    expect(await context().getAccessToken()).toBeNull();
    expect(persisted()).toBeUndefined();
    server.clearRequests();
    // With the cache empty this must ask the server, and without a token it is refused. The
    // refusal is swallowed, since only the request that was sent is checked.
    await context()
      .getUserDetails()
      .catch(() => undefined);
    expect(server.requests().map((request) => request.path)).toEqual(['_UserApi/listAccounts']);
    expect(server.requests()[0]?.headers.cookie).toBeUndefined();
  });

  it('does not fail halfway when the store fails: the token is gone from memory, the state undecided', async () => {
    await signIn();
    // Moves the token into memory, so the failing store below can spoil only the removal, which
    // logout logs instead of throwing.
    await signIn(false);
    AuthenticationContext.state.value = true;
    platform.secureStore.failing = true;
    const previous = setLogSink(() => {});
    try {
      await expect(context().logout()).resolves.toBeUndefined();
    } finally {
      setLogSink(previous);
    }
    expect(AuthenticationContext.state.value).toBeNull();
    expect(await context().getAccessToken()).toBeNull();
  });

  it('destroy sets the state false and forgets the details, keeping the token', async () => {
    const token = await signIn();
    await context().getUserDetails();
    context().destroy();
    expect(AuthenticationContext.state.value).toBe(false);
    expect(await context().getAccessToken()).toBe(token);
    server.clearRequests();
    await context().getUserDetails();
    // One request shows that destroy dropped the cached profile; a cached one would have needed
    // none.
    expect(server.requests()).toHaveLength(1);
  });
});

describe('user details', () => {
  it('loads them once and then gives the cached ones', async () => {
    await signIn();
    server.clearRequests();
    const first = await context().getUserDetails();
    // Compares identity: the second call must give the same object, not an equal one loaded again.
    expect(await context().getUserDetails()).toBe(first);
    expect(server.requests()).toHaveLength(1);
    expect(server.requests()[0]?.body).toEqual([null, true]);
  });

  it.each<[string, () => void, object]>([
    [
      'an empty answer',
      () => server.failNext('_UserApi/listAccounts', { status: 200, rawBody: '' }),
      {
        status: 20020,
        message: 'get user user details error',
      },
    ],
    ['a refusal', () => server.revokeTokens(), { status: 100401 }],
  ])('caches nothing after %s', async (_, fail, expected) => {
    // Comes before `fail`, because revoking reaches only tokens that already exist.
    await signIn();
    fail();
    const failure = await context()
      .getUserDetails()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject(expected);
    // The revoked token is of no more use, so a new sign-in is needed to show that the next load
    // works after the failure.
    await signIn();
    await expect(context().getUserDetails()).resolves.toHaveProperty('id');
  });

  it('does not keep details that arrive after a logout', async () => {
    await signIn();
    const held = server.holdNext('_UserApi/listAccounts');
    const loading = context().getUserDetails();
    await held.arrived;
    await context().logout();
    held.release();
    // The caller still gets its details; only the caching is skipped, because the generation
    // changed while the answer was held.
    await loading;
    await signIn();
    server.clearRequests();
    await context().getUserDetails();
    // A single request proves that the late answer did not fill the cache for the next user of it.
    expect(server.requests()).toHaveLength(1);
  });

  it('updateFirstName, updateLastName and updateUserImageUrl change cached details, telling their readers, and do nothing without them', async () => {
    const told: number[] = [];
    // Notes the version at each notice, so the list shows both how many notices came and in what
    // order.
    context().userDetailsChanges.subscribe(() => told.push(context().userDetailsChanges.version));
    const update = () => {
      context().updateFirstName('王');
      context().updateLastName('小明');
      context().updateUserImageUrl('https://img.quefan.cn/a.png');
    };
    update();
    expect(told).toEqual([]);
    await signIn();
    server.clearRequests();
    const details = await context().getUserDetails();
    // Read before the update, which changes the cached object itself: `details` is that object and
    // would show the new name afterwards.
    expect(details.firstName).toBe('演示');
    update();
    expect(await context().getUserDetails()).toMatchObject({
      firstName: '王',
      lastName: '小明',
      avatarUrl: 'https://img.quefan.cn/a.png',
    });
    // One notice for each of the three fields. The earlier update without cached details returned
    // before notifying and left the version untouched.
    expect(told).toEqual([1, 2, 3]);
    // The one request is the load; the updates change the cache and send nothing.
    expect(server.requests()).toHaveLength(1);
  });
});

describe('the developer log', () => {
  const records: LogRecord[] = [];
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    records.length = 0;
    // Runs after the outer beforeEach, so this sink replaces the silent one. `previous` is that
    // silent sink, which is put back before the outer hook restores the first.
    previous = setLogSink((record) => records.push(record));
  });
  afterEach(() => setLogSink(previous));

  it('holds no token, password or request header through sign-ins, renewals and their failures', async () => {
    const { password } = server.demoAccount;
    const tokens: string[] = [];
    await new AuthenticationClient()
      .login(server.demoAccount.username, 'wrong-Password-1')
      .catch(() => undefined);
    tokens.push(await signIn());
    restart();
    await context().checkAuthentication();
    // A missing token becomes an empty string, which the check in the loop below reports.
    tokens.push((await context().getAccessToken()) ?? '');
    // The dropped connection comes before the revocation because it leaves the token in place, so
    // the later renewal still has one to be refused.
    server.failNext('auth/refresh-token', 'drop');
    restart();
    await context().checkAuthentication();
    server.revokeTokens();
    restart();
    await context().checkAuthentication();
    tokens.push(await signIn());
    await context().logout();

    const text = JSON.stringify(records);
    // Without any records the searches below would pass and prove nothing.
    expect(records.length).toBeGreaterThan(0);
    for (const secret of [...tokens, password, 'wrong-Password-1', 'Secure=', 'Cookie', 'cookie']) {
      // Every text contains the empty string, so a missing token is caught here before it makes
      // the next check fail for a misleading reason.
      expect(secret).not.toBe('');
      expect(text).not.toContain(secret);
    }
  });
});
