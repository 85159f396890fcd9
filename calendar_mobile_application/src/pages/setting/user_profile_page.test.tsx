import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationContext, UserDetailsClient } from 'calendar_common';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarBloc, DataSourceBloc, ScheduleBloc } from '../../bloc';
import { answered } from '../../test_support/account_wizards';
import { preloadSignedInPages, renderShell, topPage } from '../../test_support/app_harness';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import {
  BlocProvider,
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
  pageLoadsSettled,
} from '../../toolkit';
import { SettingRoutePage } from '../setting_route_page';
import { avatarUrls } from './avatar_list';

const session = signedInOnStandIn({ loadContext: false });
/**
 * This key and the next share the `mutate` path and differ only in the number, which keeps surname
 * and avatar requests apart when they are counted.
 */
const firstNameKey = '_UserApi/mutate:11210131';
const avatarKey = '_UserApi/mutate:11210661';
const detailsKey = '_UserApi/listAccounts';

afterEach(async () => {
  cleanup();
  // The spies sit on the client's prototype, so one left in place would carry its call count into
  // the next case.
  vi.restoreAllMocks();
  await pageLoadsSettled();
});

/** Lets the profile page's handler go on after the page it pushed has closed. */
const settled = () => act(async () => undefined);

type User = ReturnType<typeof userEvent.setup>;

/** The settings screen pushed over a plain page, with the calendar logic above it, as the home screen has it. */
async function openSettings() {
  let navigator: NavigatorState | null = null;
  const blocs = [new ScheduleBloc(), new CalendarBloc(), new DataSourceBloc()];
  render(
    <Overlay state={new OverlayState()}>
      <Navigator
        onGenerateRoute={(settings) =>
          new CupertinoPageRoute({
            settings,
            // Any name but "/" builds the settings screen, so the plain page stays below it.
            builder: () =>
              settings.name === '/' ? (
                <p>home</p>
              ) : (
                <BlocProvider blocs={blocs}>
                  <SettingRoutePage />
                </BlocProvider>
              ),
          })
        }
        initialRoute="/"
        onCreated={(made) => {
          navigator = made;
        }}
      />
    </Overlay>,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  const outer = navigator as unknown as NavigatorState;
  act(() => void outer.pushNamed('settings'));
  await screen.findByText('账号安全');
  return { user: userEvent.setup(), outer };
}

/**
 * The profile page, opened from the user row of the settings home once that shows `account`, and
 * showing it too.
 */
async function openProfile(account = session.user.username) {
  const opened = await openSettings();
  // The row's name holds more than the account, hence a pattern and not an exact text.
  await opened.user.click(await screen.findByRole('button', { name: new RegExp(escaped(account)) }));
  await screen.findByRole('heading', { name: '个人信息' });
  // The heading can be there before the details are, so the account shown is awaited as well.
  await waitFor(() => expect(shown().account).toBe(account));
  return opened;
}

/**
 * The placeholder account "*****" is not a valid pattern as it stands; escaped it becomes
 * `\*\*\*\*\*` and matches itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Looked up by page, because the settings screen and any page on top may be in the document at the
 * same time.
 */
const profile = () => document.querySelector<HTMLElement>('[data-page="UserProfilePage"]')!;
/** What the profile page shows: avatar source, display name, account and the two name rows. */
function shown() {
  // Each row is read as its label and value joined, for instance "姓氏 = 测试". A missing element
  // gives null, which fails the comparison with a readable difference.
  const page = profile();
  const text = (selector: string) => page.querySelector(selector)?.textContent ?? null;
  return {
    avatar: page.querySelector('.user-profile-page__avatar img')?.getAttribute('src') ?? null,
    displayName: text('.user-profile-page__display-name'),
    account: text('.user-profile-page__account'),
    rows: [...page.querySelectorAll('.user-profile-page__row')].map((row) =>
      [...row.querySelectorAll('span > span')].map((part) => part.textContent).join(' = '),
    ),
  };
}

const cached = () => AuthenticationContext.instance.getUserDetails();
/**
 * Anchored at the start, since the button's name goes on with the current value.
 */
const nameRow = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

/** What the text page got: its title, its field's text and placeholder. */
async function textPage() {
  // The throw makes `waitFor` try again until the page is there.
  const page = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-page="InputTextfieldPage"]');
    if (found === null) throw new Error('the text page is not open');
    return found;
  });
  // `seen` is a copy taken now, while `field` stays the live element the caller types into.
  const field = page.querySelector('input') as HTMLInputElement;
  return {
    field,
    seen: {
      title: page.querySelector('h1')?.textContent,
      value: field.value,
      placeholder: field.placeholder,
    },
  };
}

/** How the user leaves the text page. */
type Edit = { back: true } | { typed: string };

async function editOnTextPage(user: User, edit: Edit) {
  const { field } = await textPage();
  if ('back' in edit) {
    await user.click(screen.getByRole('button', { name: '返回' }));
  } else {
    await user.clear(field);
    // For an empty text, clearing the field is the whole edit.
    if (edit.typed !== '') await user.type(field, edit.typed);
    await user.click(screen.getByRole('button', { name: '完成' }));
  }
  // The edit is over only when the profile page is in front again.
  await screen.findByRole('heading', { name: '个人信息' });
}

describe('UserProfilePage', () => {
  beforeAll(() => preloadSignedInPages());

  it('shows the avatar, the display name, the account and the two names of the cached details', async () => {
    // The test user's given name is the digits of the username, so the expected texts are derived
    // from it.
    const n = session.user.username.replace(/\D/g, '');
    await openProfile();
    expect(shown()).toEqual({
      avatar: `${session.standIn.url}/images/avatar_default.png`,
      displayName: `测试 ${n}`,
      account: session.user.username,
      rows: ['姓氏 = 测试', `名字 = ${n}`],
    });
  });

  it('keeps its placeholders when the details cannot be loaded, and offers them as the names', async () => {
    // The settings home's load and the profile page's own.
    session.standIn.failNext(detailsKey, { status: 500, body: [500, 'down'] });
    // Each call fails one request, so two are needed for the two loads.
    session.standIn.failNext(detailsKey, { status: 500, body: [500, 'down'] });
    const { user } = await openProfile('*****');
    // The placeholders are there before any answer, so checking them proves something only after
    // both loads have been made.
    await waitFor(() => expect(session.requests(detailsKey)).toHaveLength(2));
    expect(shown()).toEqual({
      avatar: 'assets/images/user_avatar.png',
      displayName: '匿名用户',
      account: '*****',
      rows: ['姓氏 = 匿名用户', '名字 = *****'],
    });
    await user.click(nameRow('名字'));
    expect((await textPage()).seen.value).toBe('*****');
  });

  // The columns are the row's label, the edit, the bodies sent as first name and the value shown
  // afterwards. "N" stands for the user's own given name. The two names differ when cleared: an
  // empty surname is sent as `['']`, while an empty given name is dropped and the old one stays. A
  // new given name changes the cache and the row without a first-name request.
  it.each<[string, string, Edit, unknown[][], string]>([
    ['the same surname', '姓氏', { typed: '测试' }, [], '测试'],
    ['the surname page left by its back control', '姓氏', { back: true }, [], '测试'],
    ['a cleared surname', '姓氏', { typed: '' }, [['']], ''],
    ['a new surname', '姓氏', { typed: '张' }, [['张']], '张'],
    ['a cleared given name', '名字', { typed: '' }, [], 'N'],
    ['the same given name', '名字', { typed: 'N' }, [], 'N'],
    ['a new given name', '名字', { typed: '小明' }, [], '小明'],
  ])('with %s sends %j as the first name and shows %s in the row', async (_, label, edit, bodies, after) => {
    const n = session.user.username.replace(/\D/g, '');
    // Replaces only a text that is exactly "N", so the other values in the table pass through
    // unchanged.
    const keep = (text: string) => text.replace(/^N$/, n);
    // The spy still calls the real method; it is there to count the calls and to let `answered`
    // wait for them.
    const mutate = vi.spyOn(UserDetailsClient.prototype, 'mutateFirstName');
    const { user } = await openProfile();
    await user.click(nameRow(label));
    const surname = label === '姓氏';
    expect((await textPage()).seen).toEqual(
      surname
        ? { title: '修改姓氏', value: '测试', placeholder: '您的姓' }
        : { title: '修改名字', value: n, placeholder: '您的名字' },
    );
    await editOnTextPage(user, 'typed' in edit ? { typed: keep(edit.typed) } : edit);
    await settled();
    expect(mutate).toHaveBeenCalledTimes(bodies.length);
    // Skipped when no call is expected, as there is then no answer to wait for.
    if (bodies.length > 0) await answered(mutate);
    expect(session.requests(firstNameKey).map((r) => r.body)).toEqual(bodies);
    const value = keep(after);
    const details = await cached();
    // The surname is kept in `firstName` and the given name in `lastName`, the reverse of what the
    // English field names suggest.
    expect(surname ? details.firstName : details.lastName).toBe(value);
    expect(shown().rows[surname ? 0 : 1]).toBe(`${label} = ${value}`);
  });

  it('changes nothing when the server refuses the surname', async () => {
    session.standIn.failNext(firstNameKey, { status: 500, body: [500, 'down'] });
    const mutate = vi.spyOn(UserDetailsClient.prototype, 'mutateFirstName');
    const { user } = await openProfile();
    await user.click(nameRow('姓氏'));
    await editOnTextPage(user, { typed: '张' });
    await settled();
    await answered(mutate);
    // Shows that the request did go out, so the unchanged name below comes from the refusal and
    // not from an edit that was never sent.
    expect(session.requests(firstNameKey)).toHaveLength(1);
    expect((await cached()).firstName).toBe('测试');
    expect(shown().rows[0]).toBe('姓氏 = 测试');
    // A refused name is not reported to the user by a toast.
    expect(document.querySelector('.snackbar')).toBeNull();
  });

  it('puts an answer that arrives after the page closed into the cached details', async () => {
    // Held before the edit, so that the answer is still outstanding when the page closes.
    const held = session.standIn.holdNext(firstNameKey);
    const { user } = await openProfile();
    await user.click(nameRow('姓氏'));
    await editOnTextPage(user, { typed: '李' });
    await held.arrived;
    // This "完成" belongs to the profile page and closes it while the request is still held.
    await user.click(screen.getByRole('button', { name: '完成' }));
    await screen.findByText('账号安全');
    held.release();
    // With the page gone, the cache is the place left where the late answer can be seen.
    await waitFor(async () => expect((await cached()).firstName).toBe('李'));
  });
});

describe('the avatar', () => {
  // The number in the pattern keeps out the profile page's own "头像" button.
  const pictures = () => screen.getAllByRole('button', { name: /^头像 \d+$/ });

  async function openAvatarPage() {
    const opened = await openProfile();
    await opened.user.click(screen.getByRole('button', { name: '头像' }));
    await screen.findByRole('heading', { name: '头像选择' });
    return opened;
  }

  it('offers the 29 pictures of the list in order, none chosen, and moves the veil to the picture tapped', async () => {
    const { user } = await openAvatarPage();
    const urls = avatarUrls();
    expect(urls).toHaveLength(29);
    expect(pictures().map((cell) => cell.querySelector('img')?.getAttribute('src'))).toEqual(urls);
    // The positions of the pressed cells; a list, so that two marked at once would show up.
    const chosen = () =>
      pictures().flatMap((cell, i) => (cell.getAttribute('aria-pressed') === 'true' ? [i] : []));
    expect(chosen()).toEqual([]);
    await user.click(pictures()[2]!);
    expect(chosen()).toEqual([2]);
    // Tapping the same picture again leaves it chosen.
    await user.click(pictures()[2]!);
    expect(chosen()).toEqual([2]);
    await user.click(pictures()[4]!);
    expect(chosen()).toEqual([4]);
    expect(pictures()[4]!.querySelector('.user-avatar-page__veil .user-avatar-page__check')).not.toBeNull();
  });

  it.each<[string, (user: User) => Promise<void>]>([
    ['"完成" without a tap', (user) => user.click(screen.getByRole('button', { name: '完成' }))],
    [
      '"取消" after a tap',
      async (user) => {
        await user.click(pictures()[1]!);
        await user.click(screen.getByRole('button', { name: '取消' }));
      },
    ],
  ])('sends nothing after %s', async (_, leave) => {
    const mutate = vi.spyOn(UserDetailsClient.prototype, 'mutateImageUrl');
    const { user } = await openAvatarPage();
    // The profile page stays in the document below the avatar page, so its picture can be read
    // from here.
    const before = shown().avatar;
    await leave(user);
    await screen.findByRole('heading', { name: '个人信息' });
    // Gives the profile page's handler time to run; without it, "not called" could pass simply by
    // being checked too early.
    await settled();
    expect(mutate).not.toHaveBeenCalled();
    expect(shown().avatar).toBe(before);
  });

  it('sends the chosen picture and shows the URL the server kept; the same picture again sends nothing', async () => {
    const mutate = vi.spyOn(UserDetailsClient.prototype, 'mutateImageUrl');
    const { user } = await openAvatarPage();
    const url = avatarUrls()[6]!;
    await user.click(pictures()[6]!);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await settled();
    await answered(mutate);
    // One URL is followed through all its stops: the page, the request body, the cached details
    // and the server's own record.
    expect(shown().avatar).toBe(url);
    expect(session.requests(avatarKey).map((r) => r.body)).toEqual([[url]]);
    expect((await cached()).avatarUrl).toBe(url);
    expect(session.standIn.state.userById(session.user.userId)?.avatarUrl).toBe(url);

    await user.click(screen.getByRole('button', { name: '头像' }));
    // The page opens with nothing chosen, so the current picture has to be tapped again to be
    // returned. The profile page then finds it unchanged, and the call count stays at 1.
    await user.click((await screen.findAllByRole('button', { name: /^头像 \d+$/ }))[6]!);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await screen.findByRole('heading', { name: '个人信息' });
    await settled();
    expect(mutate).toHaveBeenCalledTimes(1);
  });

  it('keeps the avatar when the server refuses the picture', async () => {
    session.standIn.failNext(avatarKey, { status: 500, body: [500, 'down'] });
    const mutate = vi.spyOn(UserDetailsClient.prototype, 'mutateImageUrl');
    const { user } = await openAvatarPage();
    const before = shown().avatar;
    await user.click(pictures()[0]!);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await settled();
    await answered(mutate);
    // The request was made, so the avatar below is unchanged because of the refusal.
    expect(session.requests(avatarKey)).toHaveLength(1);
    expect(shown().avatar).toBe(before);
    expect((await cached()).avatarUrl).toBe(before);
  });
});

describe('"退出当前账号"', () => {
  beforeAll(() => preloadSignedInPages());

  it('closes the profile page and leaves the login page as the only page', async () => {
    // Set before the shell is rendered, which is then expected to come up on the home page.
    AuthenticationContext.state.value = true;
    const shell = renderShell();
    await waitFor(() => expect(topPage()).toBe('CalendarHomePage'));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '我的' }));
    await user.click(await screen.findByRole('button', { name: new RegExp(session.user.username) }));
    const page = await screen.findByRole('heading', { name: '个人信息' });
    // The search is limited to the page that holds the heading, as the pages below it may still be
    // in the document.
    await user.click(
      within(page.closest('[data-page]') as HTMLElement).getByRole('button', { name: '退出当前账号' }),
    );
    await waitFor(() => expect(shell.stack()).toEqual(['login']));
    // The route stack alone would not show a page left mounted, so the document is checked too.
    expect(
      document.querySelector('[data-page="UserProfilePage"], [data-page="SettingRoutePage"]'),
    ).toBeNull();
    // Signing out also removes the access token, not just the pages.
    expect(await AuthenticationContext.instance.getAccessToken()).toBeNull();
  });
});
