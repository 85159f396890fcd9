import { CupertinoActivityIndicator } from '../toolkit';
import './calendar_loading_page.css';

/**
 * Shown while the start data loads; with `error`, the final word when it could not be loaded. A
 * fixed white page: it keeps its size when the on-screen keyboard opens.
 */
export function CalendarLoadingPage({ error = false }: { error?: boolean }) {
  return (
    <div className="centered-page" data-page="CalendarLoadingPage" data-error={error || undefined}>
      <div className="calendar-loading-page__box">
        {error ? (
          <span className="nav-large-title-style" role="alert">
            加载日历出错,请退出重试!
          </span>
        ) : (
          <CupertinoActivityIndicator radius={20} color="var(--system-blue)" />
        )}
      </div>
    </div>
  );
}
