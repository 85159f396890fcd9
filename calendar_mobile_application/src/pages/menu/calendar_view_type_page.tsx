import type { ViewType } from 'calendar_common';

/** Picks the view type of the home page; for now it names the view it was opened for. */
export function CalendarViewTypePage({ viewType }: { viewType: ViewType }) {
  return (
    <div className="centered-page" data-page="CalendarViewTypePage" data-view-type={viewType}>
      <span className="text-style">视图</span>
    </div>
  );
}
