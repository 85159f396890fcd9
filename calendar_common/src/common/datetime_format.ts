import { Strings } from './strings';

/** An hour of the day as "07:00", "18:00". */
export function formatHourToString(hour: number): string {
  return `${Strings.last(`000${hour}`)}:00`;
}
