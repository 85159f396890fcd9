/**
 * An event or a state of a business-logic component: a value that compares by its class and its
 * listed fields. Instants compare by their moment, lists element by element, records that have an
 * `equals` of their own by it, everything else by identity.
 */
export abstract class BlocValue {
  /** The fields this value compares by, in order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof BlocValue &&
      other.constructor === this.constructor &&
      samePropValue(this.props, other.props)
    );
  }
}

interface ValueRecord {
  equals(other: unknown): boolean;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && typeof (value as ValueRecord).equals === 'function';
}

export function samePropValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => samePropValue(value, b[i]));
  }
  if (isValueRecord(a)) return a.equals(b);
  return false;
}
