import { createContext, type ReactNode, useContext, useMemo } from 'react';

/** The class a screen part asks for; the nearest provided instance of it is handed out. */
export type BlocClass<B> = abstract new (...args: never[]) => B;

/** The provided components, nearest first. */
const BlocScope = createContext<readonly object[]>([]);

/**
 * Hands existing components down the screen tree; it neither creates nor closes them. Pass an
 * array that stays the same between renders (a field of the screen's state), so that the parts
 * below are not told of a new scope on every render.
 */
export function BlocProvider({ blocs, children }: { blocs: readonly object[]; children: ReactNode }) {
  const parent = useContext(BlocScope);
  const scope = useMemo(() => [...blocs, ...parent], [blocs, parent]);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** The nearest provided component of the class, or null when none is provided above. */
export function useMaybeBloc<B>(type: BlocClass<B>): B | null {
  const scope = useContext(BlocScope);
  return (scope.find((bloc) => bloc instanceof type) as B | undefined) ?? null;
}

/** The nearest provided component of the class; a screen part that needs one it was not given fails. */
export function useBloc<B>(type: BlocClass<B>): B {
  const bloc = useMaybeBloc(type);
  if (bloc === null) throw new Error(`no ${type.name} is provided above this screen part`);
  return bloc;
}
