import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { Bloc } from './bloc';

type AnyBloc = Bloc<unknown, unknown>;
type BlocClass<B> = abstract new (...args: never[]) => B;

interface Provided {
  bloc: AnyBloc;
  parent: Provided | null;
}

const BlocContext = createContext<Provided | null>(null);

/** Creates a machine once through `create`, provides it below, and closes it on unmount. */
export function BlocProvider<B extends Bloc<any, any>>({
  create,
  children,
}: {
  create: () => B;
  children: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const [provided] = useState<Provided>(() => ({ bloc: create() as AnyBloc, parent }));
  useEffect(() => () => provided.bloc.close(), [provided]);
  return <BlocContext.Provider value={provided}>{children}</BlocContext.Provider>;
}

/** The nearest provided machine of the given class. */
export function useBloc<B>(type: BlocClass<B>): B {
  for (let p = useContext(BlocContext); p; p = p.parent) {
    if (p.bloc instanceof type) return p.bloc as B;
  }
  throw new Error(`No ${type.name} provided above this view`);
}

/** The machine's current state; the view re-renders for every delivered state. */
export function useBlocState<S>(bloc: Bloc<any, S>): S {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
