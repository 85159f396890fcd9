// Tests only: local times written and read as "yyyy-MM-dd HH:mm", so tables of cases read as dates.

const two = (n: number) => String(n).padStart(2, '0');

/** Local time from "yyyy-MM-dd" or "yyyy-MM-dd HH:mm" (seconds optional). */
export function local(text: string): Date {
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number) as number[];
  return new Date(y as number, (mo as number) - 1, d, h, mi, s);
}

/** "yyyy-MM-dd", with " HH:mm" when the time is not midnight. */
export function shown(d: Date): string {
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const midnight = d.getHours() === 0 && d.getMinutes() === 0;
  return midnight ? day : `${day} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
