import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View as PlainView, type StyleProp, type View, type ViewStyle } from 'react-native';

import { MotionNode } from './frame_values';
import type { MotionViewProps } from './types';

type Entry = Record<string, unknown>;
type Transform = readonly Entry[];

const isLiveTransform = (t: unknown): t is Transform =>
  Array.isArray(t) && t.some((e: Entry) => Object.values(e).some((v) => v instanceof MotionNode));

const now = (v: unknown) => (v instanceof MotionNode ? v.current() : v);

/** The style with each motion value replaced by its number as of now. */
export function resolveStyle(style: unknown): unknown {
  if (Array.isArray(style)) return style.map(resolveStyle);
  if (style === null || typeof style !== 'object') return style;
  const { opacity, transform } = style as { opacity?: unknown; transform?: unknown };
  const liveOpacity = opacity instanceof MotionNode;
  const liveTransform = isLiveTransform(transform);
  if (!liveOpacity && !liveTransform) return style;
  const out: Entry = { ...style };
  if (liveOpacity) out.opacity = opacity.current();
  if (liveTransform) {
    out.transform = transform.map((e) =>
      Object.fromEntries(Object.entries(e).map(([k, v]) => [k, now(v)])),
    );
  }
  return out;
}

/** What of a style follows motion values: the opacity and transform that win in the end. */
export interface LiveStyle {
  readonly opacity?: MotionNode;
  readonly transform?: Transform;
  readonly nodes: readonly MotionNode[];
}

export function liveStyle(style: unknown): LiveStyle {
  let opacity: unknown;
  let transform: unknown;
  const visit = (s: unknown) => {
    if (Array.isArray(s)) s.forEach(visit);
    else if (s !== null && typeof s === 'object') {
      const o = s as { opacity?: unknown; transform?: unknown };
      if (o.opacity !== undefined) opacity = o.opacity;
      if (o.transform !== undefined) transform = o.transform;
    }
  };
  visit(style);
  const nodes: MotionNode[] = [];
  const live: { opacity?: MotionNode; transform?: Transform } = {};
  if (opacity instanceof MotionNode) {
    live.opacity = opacity;
    nodes.push(opacity);
  }
  if (isLiveTransform(transform)) {
    live.transform = transform;
    for (const e of transform)
      for (const v of Object.values(e)) if (v instanceof MotionNode) nodes.push(v);
  }
  return { ...live, nodes };
}

/** The CSS form of a transform list, as the view's own style sheet writes it. */
export function cssTransform(transform: Transform): string {
  return transform
    .map((e) => {
      const [key, value] = Object.entries(e)[0];
      const n = now(value);
      const unitless = key.startsWith('scale') || typeof n !== 'number';
      return `${key}(${unitless ? n : `${n}px`})`;
    })
    .join(' ');
}

function paint(element: HTMLElement, live: LiveStyle): void {
  if (live.opacity) element.style.opacity = String(live.opacity.current());
  if (live.transform) element.style.transform = cssTransform(live.transform);
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A view whose opacity and transform follow the motion values in its style. Each new number
 * is written straight to the element's style, so an animation re-renders nothing.
 */
export function MotionView({ style, ref, ...props }: MotionViewProps<MotionNode>) {
  const element = useRef<HTMLElement | null>(null);
  const live = liveStyle(style);
  const attach = useCallback(
    (view: View | null) => {
      element.current = view as unknown as HTMLElement | null;
      setRef(ref, view);
    },
    [ref],
  );
  useLayoutEffect(() => {
    const el = element.current;
    // Only a browser's element has a style to write to.
    if (!el?.style || live.nodes.length === 0) return;
    // A number that changed between the render and now is not left stale.
    paint(el, live);
    const stops = live.nodes.map((node) => node.watch(() => paint(el, live)));
    return () => stops.forEach((stop) => stop());
  });
  return <PlainView {...props} ref={attach} style={resolveStyle(style) as StyleProp<ViewStyle>} />;
}
