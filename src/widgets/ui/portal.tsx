import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

// What screens put in a KyPortal, in mounting order; the one KyPortalHost draws it.
let entries: readonly { readonly key: number; readonly node: ReactNode }[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setEntries(next: typeof entries): void {
  entries = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Draws its children in the KyPortalHost over every screen and sheet instead of in place, so a
 * screen inside a sheet can show a dialog or a snack bar over the whole window.
 */
export function KyPortal({ children }: { children: ReactNode }) {
  const [key] = useState(() => nextKey++);
  useEffect(() => {
    const others = entries.filter((e) => e.key !== key);
    const at = entries.findIndex((e) => e.key === key);
    const next = [...others];
    next.splice(at < 0 ? next.length : at, 0, { key, node: children });
    setEntries(next);
  }, [key, children]);
  useEffect(() => () => setEntries(entries.filter((e) => e.key !== key)), [key]);
  return null;
}

/** Where KyPortal's children are drawn; mounted once, over everything else. */
export function KyPortalHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <>
      {shown.map((e) => (
        <Fragment key={e.key}>{e.node}</Fragment>
      ))}
    </>
  );
}
