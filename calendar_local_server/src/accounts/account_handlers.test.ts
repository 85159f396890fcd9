/*
 * Sends requests to a bare server that is started once and shared by the cases, checking how
 * unreadable requests are refused and what reaches the log. The server's log lines land in
 * `lines`, which is how the cases see whether a code went out. A second server with a 2048-bit key
 * shows that the length limit on an encrypted body follows the key.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LocalServer } from '../local_server';
import { encrypted as encryptedFor, post, postText, startBareServer } from '../test_support/stand_in';

let server: LocalServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startBareServer({ log: (line) => lines.push(line) });
});
afterAll(() => server.close());

const encrypted = (value: unknown) => encryptedFor(server, value);

/**
 * The default sends the body as it stands, as the encrypted calls need; any other content type has
 * it parsed first and passed to `post` as a value. A missing JSON answer becomes null.
 */
async function send(path: string, body: string, contentType = 'text/plain') {
  const answer =
    contentType === 'text/plain'
      ? await postText(server, path, body)
      : await post(server, path, JSON.parse(body));
  return { status: answer.status, answer: (answer.json ?? null) as unknown[] | null };
}

describe('requests the account service cannot read', () => {
  // Bodies are functions because the server, and with it the key `encrypted` uses, exists only
  // after `beforeAll`, later than this table is built. The second row's 171 letters and one `=`
  // decode to 128 bytes, a full block for a 1024-bit key.
  it.each<[string, string, () => string]>([
    ['a body that is no Base64 block', '_UserApi/validateAccount', () => 'a@quefan.cn'],
    ['a block of another key', '_UserApi/validateAccount', () => `${'A'.repeat(171)}=`],
    ['an account that is no text', '_UserApi/validateAccount', () => encrypted([7])],
    [
      'two values where one is asked for',
      '_UserApi/account/status/isEnabled',
      () => encrypted(['a@quefan.cn', 'x']),
    ],
    [
      'names that are not a pair',
      '_UserApi/createAccount',
      () => encrypted(['b@quefan.cn', 'Secret12', '1', ['雀']]),
    ],
    [
      'an empty new password',
      '_UserApi/createAccount',
      () => encrypted(['b@quefan.cn', '', '1', ['雀', '凡']]),
    ],
    ['a reset without its code', '_UserApi/resetPassword', () => encrypted(['a@quefan.cn', 'Secret12'])],
  ])('refuses %s as a bad request, with nothing sent or created', async (_, path, body) => {
    // Emptied in place, since the server's log callback holds this very array; codes logged by
    // earlier cases would otherwise be counted here.
    lines.length = 0;
    const { status, answer } = await send(path, body());
    expect(status).toBe(400);
    expect(answer?.[0]).toBe(100400);
    expect(lines.filter((line) => line.startsWith('verification code'))).toEqual([]);
    expect(server.state.userByName('b@quefan.cn')).toBeNull();
  });

  it('refuses a code check that is not [account, code]', async () => {
    const { status, answer } = await send(
      '_UserApi/otp/status/checkIsValid',
      '["a@quefan.cn"]',
      'application/json',
    );
    expect([status, answer?.[0]]).toEqual([400, 100400]);
  });

  it('refuses a password change without a token', async () => {
    const { status, answer } = await send('_UserApi/mutatePasswd', encrypted(['Old12345', 'New12345']));
    expect([status, answer?.[0]]).toEqual([401, 100401]);
  });

  it('writes each code to the log as the only delivery, and no password', async () => {
    lines.length = 0;
    await send('_UserApi/validateAccount', encrypted(['c@quefan.cn']));
    const code = server.lastCode('c@quefan.cn');
    await send('_UserApi/createAccount', encrypted(['c@quefan.cn', 'Hidden99', code, ['雀', '凡']]));
    // Comparing the whole array also proves that the sign-up call logged nothing, neither
    // `Hidden99` nor the code again.
    expect(lines).toEqual([`verification code for c@quefan.cn: ${code}`]);
  });
});

describe('the length of an encrypted body', () => {
  let wideKeyServer: LocalServer;
  beforeAll(async () => {
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    wideKeyServer = await startBareServer({ privateKeyPem: privateKey });
  });
  afterAll(() => wideKeyServer.close());
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Spies on the Base64 decoder to prove that the refusal comes before any decoding, so an
  // overlong body is turned away by its length alone.
  const refusedUnread = async (at: LocalServer, body: string) => {
    const decode = vi.spyOn(forge.util, 'decode64');
    const answer = await postText(at, '_UserApi/validateAccount', body);
    expect([answer.status, (answer.json as unknown[] | undefined)?.[0]]).toEqual([400, 100400]);
    expect(decode).not.toHaveBeenCalled();
    decode.mockRestore();
  };

  // A block is as long as the key's modulus: 128 or 256 bytes, 172 or 344 Base64 characters.
  it.each<[string, () => LocalServer, number]>([
    ['1024-bit', () => server, 172],
    ['2048-bit', () => wideKeyServer, 344],
  ])(
    'with a %s key, reads a block of the longest length and refuses one character more unread',
    async (_, at, longest) => {
      const block = encryptedFor(at(), ['longest@quefan.cn']);
      expect(block).toHaveLength(longest);
      // One letter in front makes 173 or 345 characters, past the limit. `refusedUnread` restores
      // its spy, so the next one counts from zero.
      await refusedUnread(at(), `A${block}`);

      const decode = vi.spyOn(forge.util, 'decode64');
      const answer = await postText(at(), '_UserApi/validateAccount', block);
      expect(answer.status).toBe(200);
      expect(decode).toHaveBeenCalledTimes(1);
      expect(at().lastCode('longest@quefan.cn')).toMatch(/^\d{6}$/);
    },
  );

  it('refuses a megabyte of Base64 unread', async () => {
    await refusedUnread(server, 'A'.repeat(1_000_000));
  });
});
