/*
 * Checks the two profile changes, first name and picture URL, against a signed-in test server.
 * Successful changes are checked three ways: the request sent, the value returned and a fresh
 * `load`. Failures are either queued with `failNext` or provoked by input the server refuses, and
 * the stored user is then read from the server's state to show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import { HttpError } from '../http/http_error';
import { useSignedInStandIn } from '../test_support/signed_in_stand_in';
import { AuthenticationContext } from './authentication_context';
import { UserDetailsClient } from './user_details_client';

const standIn = useSignedInStandIn({ user: { firstName: '雀', lastName: '小凡' } });
const client = () => new UserDetailsClient();
const lastRequest = () => standIn.lastRequest();

describe('UserDetailsClient.mutateFirstName', () => {
  // The empty text is a valid first name and must come back as '', not as null.
  it.each(['欧阳', ''])(
    'stores the first name %j and reads the record of the name now stored',
    async (name) => {
      const info = await client().mutateFirstName(name);
      expect(lastRequest()?.url).toBe('/_UserApi/mutate?ds.extension=11210131');
      expect(lastRequest()?.body).toEqual([name]);
      expect(info.firstName).toBe(name);
      await expect(client().load()).resolves.toMatchObject({ firstName: name, lastName: '小凡' });
    },
  );

  // Both answers reach the client method as null, which it turns into its own error 20020 although
  // the HTTP status was 200.
  it.each([
    ['an empty body', { status: 200 }],
    ['null', { status: 200, body: null }],
  ])('fails with HttpError 20020 for %s', async (_, fault) => {
    standIn.server.failNext('_UserApi/mutate:11210131', fault);
    // The caught error becomes a plain value, so one call can be checked for both class and
    // fields. Had the call succeeded, the class check would fail on the result.
    const error = await client()
      .mutateFirstName('x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 20020, message: 'mutate first name error' });
  });

  it('fails while reading a record of the wrong shape, and with the code of an error answer', async () => {
    // A one-element list is not null, so it passes the null check and fails only when the record
    // is built.
    standIn.server.failNext('_UserApi/mutate:11210131', { status: 200, body: ['x'] });
    await expect(client().mutateFirstName('x')).rejects.toBeInstanceOf(RecordFormatError);
    // The error takes its status from the body, 100400, and not from the HTTP status 400.
    standIn.server.failNext('_UserApi/mutate:11210131', { status: 400, body: [100400, 'bad'] });
    await expect(client().mutateFirstName('x')).rejects.toMatchObject({ status: 100400, message: 'bad' });
    expect(standIn.server.state.userById(standIn.userId)?.firstName).toBe('雀');
  });

  it('refuses a name that is no text and a caller without a token', async () => {
    // The cast gets a number past the type check; the client method sends it on as it is.
    await expect(client().mutateFirstName(7 as unknown as string)).rejects.toMatchObject({ status: 100400 });
    // The logout comes second because the call before it needs the token to be refused for its
    // value and not for the missing sign-in.
    await AuthenticationContext.instance.logout();
    await expect(client().mutateFirstName('x')).rejects.toMatchObject({ status: 100401 });
    expect(standIn.server.state.userById(standIn.userId)?.firstName).toBe('雀');
  });
});

describe('UserDetailsClient.mutateImageUrl', () => {
  it('stores the picture URL and gives the URL now stored', async () => {
    const url = 'https://img.quefan.cn/avatar/7.png';
    await expect(client().mutateImageUrl(url)).resolves.toBe(url);
    expect(lastRequest()?.url).toBe('/_UserApi/mutate?ds.extension=11210661');
    expect(lastRequest()?.body).toEqual([url]);
    await expect(client().load()).resolves.toMatchObject({ avatarUrl: url });
  });

  it.each(['javascript:alert(1)', 'not a url', 'data:image/png;base64,AAAA'])(
    'refuses %j as a picture URL and keeps the stored one',
    async (url) => {
      await expect(client().mutateImageUrl(url)).rejects.toMatchObject({ status: 100400 });
      // Read from the server's state because `load` would replace a null avatar with the default
      // picture.
      expect(standIn.server.state.userById(standIn.userId)?.avatarUrl).toBeNull();
    },
  );

  // `[null]` is a list of the right length, so the null check lets it through and reading text at
  // position 0 fails instead.
  it.each([
    ['an empty body', { status: 200 }, HttpError],
    ['null', { status: 200, body: null }, HttpError],
    ['an answer whose element 0 is null', { status: 200, body: [null] }, RecordFormatError],
  ])('fails for %s', async (_, fault, kind) => {
    standIn.server.failNext('_UserApi/mutate:11210661', fault);
    const error = await client()
      .mutateImageUrl('https://img.quefan.cn/a.png')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // The status and message belong to the client's own error; the format error of the last row is
    // checked by class alone.
    if (kind === HttpError)
      expect(error).toMatchObject({ status: 20020, message: 'mutate user avatar url error' });
  });
});
