import type { ModalFocus, ModalFocusTarget } from './types';

export type * from './types';

// What the keyboard can reach in a surface, in the browser's own order.
const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

interface Held {
  readonly layer: HTMLElement;
  readonly surface: HTMLElement;
  readonly onEscape: () => void;
}

// Open modals, the last on top: only the top one answers the keyboard.
const held: Held[] = [];

function focusables(surface: HTMLElement): HTMLElement[] {
  return Array.from(surface.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => e.getAttribute('aria-disabled') !== 'true' && e.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const top = held[held.length - 1];
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const reachable = focusables(top.surface);
  const active = document.activeElement as HTMLElement | null;
  const inside = active !== null && top.surface.contains(active);
  if (reachable.length === 0) {
    event.preventDefault();
    top.surface.focus({ preventScroll: true });
    return;
  }
  const first = reachable[0];
  const last = reachable[reachable.length - 1];
  if (event.shiftKey && (!inside || active === first || active === top.surface)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// Everything beside the layer's line of ancestors is the page behind: out of the keyboard's
// and the screen reader's reach until released. An overlay that comes after the layer (a snack
// bar, a dialog over the sheet) is drawn on top of it and stays reachable. Only what this call
// changed is given back.
// How many open layers hide each element that a layer hid.
const hiddenBy = new Map<HTMLElement, number>();

function hideOutside(layer: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = layer; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    let after = false;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node) {
        after = true;
        continue;
      }
      if (!(sibling instanceof HTMLElement)) continue;
      const count = hiddenBy.get(sibling);
      if (count !== undefined) {
        // Hidden by a layer below too: it comes back only when both are gone, in any order.
        hiddenBy.set(sibling, count + 1);
        changed.push(sibling);
        continue;
      }
      if (sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      const position = getComputedStyle(sibling).position;
      if (after && (position === 'absolute' || position === 'fixed')) continue;
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
      hiddenBy.set(sibling, 1);
      changed.push(sibling);
    }
    node = parent;
  }
  return () => {
    for (const e of changed) {
      const count = (hiddenBy.get(e) ?? 1) - 1;
      if (count > 0) {
        hiddenBy.set(e, count);
        continue;
      }
      hiddenBy.delete(e);
      e.inert = false;
      e.removeAttribute('aria-hidden');
    }
  };
}

export function holdModalFocus({ layer, surface, onEscape }: ModalFocusTarget): () => void {
  if (!(layer instanceof HTMLElement) || !(surface instanceof HTMLElement)) return () => undefined;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const entry: Held = { layer, surface, onEscape };
  if (held.length === 0) document.addEventListener('keydown', onKeyDown, true);
  held.push(entry);
  const show = hideOutside(layer);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    show();
    held.splice(held.indexOf(entry), 1);
    if (held.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    // Back to the control that opened it, unless focus has already gone somewhere of its own.
    const now = document.activeElement;
    const lost = now === null || now === document.body || layer.contains(now);
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
  };
}

export const modalFocus = { holdModalFocus } satisfies ModalFocus;
