/*
 * Shows the avatar list as a grid and closes with the picture the user picked. A tap only records
 * the URL in the state object; the choice leaves the page through `close`, as a
 * `UserAvatarRouteResult`. Nothing is sent to the server here, so storing the picture is left to
 * the page that reads the result.
 */
import { Check } from 'lucide-react';
import { NavigationBarButton, ScreenState, useRouteCloser, useScreenState } from '../../toolkit';
import { avatarUrls } from './avatar_list';
import { PrefsPage } from './prefs_rows';
import { UserAvatarRouteResult } from './user_avatar_route';
import { userAvatarSource } from './user_avatar_source';
import './user_avatar_selection_page.css';

export class _UserAvatarSelectionPageState extends ScreenState {
  /** The picture tapped last; none when the page opens (the current avatar is not preselected). */
  selected: string | null = null;
  /** Closes this page (set by the component). */
  close: (result?: UserAvatarRouteResult) => void = () => undefined;

  select(url: string): void {
    // A second tap on the chosen picture neither clears the choice nor redraws the page.
    if (url === this.selected) return;
    this.setState(() => (this.selected = url));
  }

  /** "完成": the chosen picture, or nothing when none was tapped. */
  done(): void {
    // Without a tap this closes just as "取消" does, with no result, so the opener cannot tell the
    // two apart.
    this.close(this.selected === null ? undefined : new UserAvatarRouteResult(this.selected));
  }
}

/** "头像选择": the pictures of the avatar list, one of which may be chosen. */
export function UserAvatarSelectionPage() {
  const state = useScreenState(() => new _UserAvatarSelectionPageState());
  // `useRouteCloser` is a hook and can only run in the component, so each render hands its closer
  // to the state object.
  state.close = useRouteCloser();
  return (
    <PrefsPage
      page="UserAvatarSelectionPage"
      leading={
        <NavigationBarButton color="var(--system-grey)" onPressed={() => state.close()}>
          取消
        </NavigationBarButton>
      }
      title="头像选择"
      trailing={<NavigationBarButton onPressed={() => state.done()}>完成</NavigationBarButton>}
    >
      <div className="user-avatar-page__grid">
        {avatarUrls().map((url, index) => {
          // Compared by URL, which is also the key, so the list must not hold the same URL twice.
          const chosen = url === state.selected;
          return (
            <button
              key={url}
              type="button"
              className="user-avatar-page__cell"
              aria-pressed={chosen}
              onClick={() => state.select(url)}
            >
              <img
                src={userAvatarSource(url)}
                alt={`头像 ${index + 1}`}
                width={65}
                height={64}
                decoding="async"
              />
              {chosen ? (
                <span className="user-avatar-page__veil">
                  <span className="user-avatar-page__check">
                    <Check size={14} strokeWidth={3} aria-hidden />
                  </span>
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </PrefsPage>
  );
}
