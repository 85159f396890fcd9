/*
 * Draws the search page from its state object: the field writes into the state's controller, the
 * button starts the search, and an applied answer renders the page again with its results grouped
 * by day. Each group becomes a labelled section of read-only items. The search call can be passed
 * in; without one the state uses its own default.
 */
import {
  CalendarContext,
  DateAdapter,
  type EventData,
  getLightColor,
  resolveRepeatDisplayName,
} from 'calendar_common';
import { Search } from 'lucide-react';
import { cssColor } from '../../components/css_color';
import { CupertinoTextField, useRouteCloser, useScreenState } from '../../toolkit';
import { CalendarFormat } from '../calendar_format';
import { calendarColorOf } from '../event/tile_rules';
import { _SearchSchedulePageState, type SearchCall, type SearchDayGroup } from './search_schedule_state';
import './search.css';

/** "2026-12-16(星期三)". */
export function searchDateLabel(date: Date): string {
  // The parts are read in local time, and getMonth counts from 0, so December's 11 becomes 12.
  // Padding keeps the width fixed: 5 March gives 03-05.
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}(${DateAdapter.weekDisplayName(date)})`;
}

/** The search page: "取消", the search field and "搜索", then the results by day, latest first. */
export function SearchSchedulePage({ search }: { readonly search?: SearchCall } = {}) {
  // An undefined search makes the constructor's default parameter apply, which asks EventClient.
  const state = useScreenState(() => new _SearchSchedulePageState(search));
  // The button calls this through an arrow function, so the click event is not handed over as an
  // argument.
  const close = useRouteCloser();
  // Grouped afresh on each render. Results that are still null count as an empty list, so the page
  // shows the same text before the first search as after one that finds nothing.
  const groups = state.groups;
  return (
    <div className="search-page" data-page="SearchSchedulePage">
      <div className="search-page__bar" role="toolbar">
        <button type="button" className="search-page__action" onClick={() => close()}>
          取消
        </button>
        <span className="search-page__field">
          <Search size={16} aria-hidden="true" className="search-page__icon" />
          <CupertinoTextField controller={state.controller} placeholder="搜索" autoFocus />
        </span>
        <button type="button" className="search-page__action" onClick={state.handleSearch}>
          搜索
        </button>
      </div>
      <div className="search-page__body">
        {groups.length === 0 ? (
          <div className="search-page__empty">无任何日程</div>
        ) : (
          groups.map((group) => <SearchItemGroup key={group.date.getTime()} group={group} />)
        )}
      </div>
    </div>
  );
}

/**
 * The section's label repeats the visible date, which makes it a region that can be found by that
 * name. The format is built once here and shared by the group's items. An entry without an id is
 * keyed by its position, such as new0.
 */
function SearchItemGroup({ group }: { group: SearchDayGroup }) {
  const format = CalendarFormat.build(CalendarContext.instance.config);
  return (
    <section className="search-group" aria-label={searchDateLabel(group.date)}>
      <div className="search-group__date">{searchDateLabel(group.date)}</div>
      {group.items.map((entry, i) => (
        <SearchItem key={entry.eventId ?? `new${i}`} entry={entry} format={format} />
      ))}
    </section>
  );
}

/**
 * One result, for reading only. Its colour is that of its calendar; a result of a calendar the
 * app does not hold (hidden, or gone) takes the entry's own colour, else grey.
 */
function SearchItem({ entry, format }: { entry: EventData; format: CalendarFormat }) {
  // One colour drives the whole item. An all-day entry uses it as a solid background under white
  // text; a timed one uses it for the text and the left border, over a lightened background.
  const colour = calendarColorOf(entry);
  const allDay = entry.allDay;
  // White belongs to the solid all-day fill; on the pale background of a timed entry it would be
  // hard to read.
  const text = allDay ? '#ffffff' : cssColor(colour);
  return (
    <div
      className={allDay ? 'search-item search-item--allday' : 'search-item'}
      style={{
        background: cssColor(allDay ? colour : getLightColor(colour, 0.85)),
        borderLeftColor: allDay ? undefined : cssColor(colour),
        color: text,
      }}
    >
      <div className="search-item__title">{entry.title}</div>
      {!allDay && (
        <div className="search-item__line">{format.formatRangeTime(entry.startTime, entry.endTime)}</div>
      )}
      {entry.repeatType !== 'no' && (
        <div className="search-item__line search-item__line--plain">
          {resolveRepeatDisplayName(entry.repeatType, entry.startDate)}
        </div>
      )}
      {entry.locationNotEmpty && (
        <div className="search-item__line search-item__line--plain">{entry.location}</div>
      )}
      {entry.summaryNotEmpty && (
        <div className="search-item__line search-item__line--plain">{entry.summary}</div>
      )}
    </div>
  );
}
