// Value equality over a record's listed fields: instants compare by their moment, lists element by
// element, everything else with ===. The hash is formed from the same values, so equal records hash
// alike.

export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return sameValue(a, b);
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (Array.isArray(value)) return hashValues(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  return hashText(String(value));
}

export function hashValues(values: readonly unknown[]): number {
  let h = 17;
  for (const value of values) h = (Math.imul(h, 31) + hashValue(value)) | 0;
  return h;
}

/** A user-typed text in a log line: only its length shows. */
export function hiddenText(text: string): string {
  return `<${text.length} chars>`;
}

/** A local instant in a log line, "2024-03-05 10:00:00.000". */
export function logDateTime(d: Date): string {
  const pad = (v: number, n = 2) => String(v).padStart(n, '0');
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
