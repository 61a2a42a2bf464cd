import { useCallback, useEffect, useState, type RefObject } from 'react';

import type { RovingFocus, RovingItemPropsOf } from './types';

export type * from './types';

// The group's items: each is given a tab index, and nothing else in the group has one.
const items = (group: HTMLElement) =>
  Array.from(group.querySelectorAll<HTMLElement>('[tabindex]')).filter((e) => e !== group);

function target(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return Math.min(count - 1, at + 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export function useRovingGroup(groupRef: RefObject<unknown>, count: number): RovingItemPropsOf {
  const [active, setActive] = useState(0);
  const current = Math.min(active, Math.max(0, count - 1));

  const shown = count > 0;
  // The group's view is there once it has items (a loader stands in its place before).
  useEffect(() => {
    const group = groupRef.current;
    if (!(group instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const list = items(group);
      const at = list.findIndex((e) => e === document.activeElement);
      if (at < 0) return;
      const next = target(event.key, at, list.length);
      if (next === null) return;
      event.preventDefault();
      setActive(next);
      list[next].focus();
    };
    group.addEventListener('keydown', onKeyDown);
    return () => group.removeEventListener('keydown', onKeyDown);
  }, [groupRef, shown]);

  return useCallback(
    (index: number) => ({
      tabIndex: index === current ? (0 as const) : (-1 as const),
      onFocus: () => setActive(index),
    }),
    [current],
  );
}

export const rovingFocus = { useRovingGroup } satisfies RovingFocus;
