/*
 * Puts a navigation bar over the day pager and supplies the pixel width the pager needs. The body
 * is measured first and the pager is mounted once that width is above zero; later size changes
 * hand it a new width. The back button depends on where the page's route stands in the navigator's
 * history.
 */
import { ChevronLeft } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { CupertinoNavigationBar, useMaybeNavigator, useRouteCloser, useRouteScope } from '../../toolkit';
import type { FrameScheduler } from '../../toolkit/pager';
import { EventDayLayout } from './event_day_layout';
import './day.css';

export interface EventDayPageProps {
  /** The day shown first. */
  readonly date: Date;
  readonly frames?: FrameScheduler;
}

/** Pushed as a page of its own, the page has a way back; inside the home screen it has none. */
function useBackButton() {
  const navigator = useMaybeNavigator();
  const scope = useRouteScope();
  const close = useRouteCloser();
  // Index 0 has nothing beneath it to go back to, and a route absent from the history gives -1, so
  // both count as not pushed.
  const pushed = navigator !== null && scope !== null && navigator.history.indexOf(scope.route) > 0;
  // Inside another pushed route the scope is that route's, so the name has to match as well.
  if (!pushed || scope?.route.settings.name !== 'my-day') return null;
  return (
    <button
      type="button"
      className="tk-plain-button event-day-page__back"
      aria-label="返回"
      onClick={() => close()}
    >
      <ChevronLeft size={28} aria-hidden="true" />
    </button>
  );
}

/** The one-day page "我的一天": its navigation bar over the endless pager of days. */
export function EventDayPageFrame({ date, frames }: EventDayPageProps) {
  const back = useBackButton();
  const body = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.clientWidth);
    // Measured in a layout effect, before the browser paints, so the empty body is not seen first.
    // Without a ResizeObserver this first width stays.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="event-day-page" data-page="EventDayPage" data-view="EventDayPage">
      <CupertinoNavigationBar leading={back} middle="我的一天" />
      <div ref={body} className="event-day-page__body">
        {width > 0 && <EventDayLayout date={date} pageWidth={width} frames={frames} />}
      </div>
    </div>
  );
}
