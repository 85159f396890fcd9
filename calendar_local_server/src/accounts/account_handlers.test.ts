import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalServer, startLocalServer } from '../local_server';

let server: LocalServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startLocalServer({ port: 0, seed: 'none', log: (line) => lines.push(line) });
});
afterAll(() => server.close());

function encrypted(value: unknown): string {
  const key = forge.pki.publicKeyFromPem(server.publicKeyPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(JSON.stringify(value)), 'RSAES-PKCS1-V1_5'));
}

async function post(path: string, body: string, contentType = 'text/plain') {
  const response = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': contentType },
  });
  const text = await response.text();
  return { status: response.status, answer: text === '' ? null : JSON.parse(text.slice(5)) };
}

describe('requests the account service cannot read', () => {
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
    lines.length = 0;
    const { status, answer } = await post(path, body());
    expect(status).toBe(400);
    expect(answer?.[0]).toBe(100400);
    expect(lines.filter((line) => line.startsWith('verification code'))).toEqual([]);
    expect(server.state.userByName('b@quefan.cn')).toBeNull();
  });

  it('refuses a code check that is not [account, code]', async () => {
    const { status, answer } = await post(
      '_UserApi/otp/status/checkIsValid',
      '["a@quefan.cn"]',
      'application/json',
    );
    expect([status, answer?.[0]]).toEqual([400, 100400]);
  });

  it('refuses a password change without a token', async () => {
    const { status, answer } = await post('_UserApi/mutatePasswd', encrypted(['Old12345', 'New12345']));
    expect([status, answer?.[0]]).toEqual([401, 100401]);
  });

  it('writes each code to the log as the only delivery, and no password', async () => {
    lines.length = 0;
    await post('_UserApi/validateAccount', encrypted(['c@quefan.cn']));
    const code = server.lastCode('c@quefan.cn');
    await post('_UserApi/createAccount', encrypted(['c@quefan.cn', 'Hidden99', code, ['雀', '凡']]));
    expect(lines).toEqual([`verification code for c@quefan.cn: ${code}`]);
  });
});
