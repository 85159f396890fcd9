import type { MyCalendar } from 'calendar_common';
import { useState } from 'react';
import { cssColor } from '../../components/css_color';
import { CupertinoSwitch } from '../../toolkit';

export interface MyCalendarRowProps {
  readonly calendar: MyCalendar;
  /** A subscribed calendar carries the "订阅" badge. */
  readonly subscribed: boolean;
  readonly onOpen: (calendar: MyCalendar) => void;
  readonly onCheckedChanged: (calendar: MyCalendar, value: boolean) => void;
}

/**
 * A calendar's row of the centre home: its colour, name and display switch. The row is grey while
 * the finger is down on its title; that state is the row's own, so a press draws the row alone.
 */
export function MyCalendarRow({ calendar, subscribed, onOpen, onCheckedChanged }: MyCalendarRowProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      className={pressed ? 'my-calendar-row my-calendar-row--pressed' : 'my-calendar-row'}
      data-calendar-id={calendar.calendar.id}
    >
      <span className="my-calendar-row__color" style={{ background: cssColor(calendar.color) }} />
      <button
        type="button"
        className="tk-plain-button my-calendar-row__title"
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => onOpen(calendar)}
      >
        <span className="my-calendar-row__name nav-title-style">{calendar.name}</span>
        {subscribed ? <span className="my-calendar-row__badge">订阅</span> : null}
      </button>
      <span className="my-calendar-row__switch">
        <CupertinoSwitch
          label={calendar.name}
          value={calendar.checked}
          onChanged={(value) => onCheckedChanged(calendar, value)}
        />
      </span>
    </div>
  );
}
