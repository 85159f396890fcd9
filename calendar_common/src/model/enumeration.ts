// Enumerations are unions of their member names: the name is the value, so it is also what the wire
// and the preferences carry, and `values` keeps the declaration order.

export type Members<N extends string> = { readonly [K in N]: K };

/** An object whose keys and values are the member names. */
export function members<const N extends string>(names: readonly N[]): Members<N> {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as Members<N>;
}

/** The member whose name is exactly `text`, or undefined. */
export function memberNamed<N extends string>(names: readonly N[], text: string): N | undefined {
  return (names as readonly string[]).includes(text) ? (text as N) : undefined;
}
