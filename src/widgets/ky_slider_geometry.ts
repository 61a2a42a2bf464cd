// The player slider's arithmetic, apart from its views: where the thumb lies, what a tap, a
// drag or a key chooses, and what screen readers are told.

export const thumbDiameter = 30;
export const thumbInset = 8;

/** Width until the parent has offered one. */
export const unboundedWidth = 200;
/** How far a press on the thumb travels before it is a drag rather than a tap. */
export const dragSlop = 4;
/** Keyboard steps, in seconds: the arrows and Page Up/Down. */
export const keyStep = 5;
export const pageStep = 30;
// How long a key's target stands for the position, while the player reports the seek.
export const keyedMs = 1500;

/** The fraction of the range a value stands at; 0 while no length is known. */
export function unlerp(value: number, max: number): number {
  return max > 0 ? value / max : 0;
}

export function lerp(t: number, max: number): number {
  return t * max;
}

export function clamp(t: number): number {
  return Math.min(1, Math.max(0, t));
}

/** The track's width from a layout: a width that is not a real one counts as unbounded. */
export function laidOutWidth(width: number): number {
  return width > 0 && Number.isFinite(width) ? width : unboundedWidth;
}

/** Where the thumb's box lies on a track of `width`, for a value at fraction `t` of the range. */
export function thumbBox(width: number, t: number): { left: number; right: number } {
  const d = width - thumbDiameter - 16;
  return { left: thumbInset + t * (d - thumbInset), right: d - t * (d - thumbInset) };
}

/** Where the track lies on the page and how wide it is. */
export interface TrackPlace {
  readonly pageX: number;
  readonly width: number;
}

/** The fraction of the track's width under a page point (beyond 0…1 off the track). */
export function fractionAt(track: TrackPlace, pageX: number): number {
  return (pageX - track.pageX) / track.width;
}

/** The value to report for a finger at fraction `t`, or null when it is the one shown. */
export function changedValue(t: number, max: number, value: number): number | null {
  const next = lerp(clamp(t), max);
  return next !== value ? next : null;
}

/**
 * A press on the thumb: where it went down, how far it had travelled at the last move, and,
 * once it travelled past the slop, the finger's fraction of the track.
 */
export interface ThumbDrag {
  readonly downX: number;
  readonly lastDx: number;
  /** Null while the press may still be a tap. */
  readonly fraction: number | null;
}

export function dragDown(pageX: number): ThumbDrag {
  return { downX: pageX, lastDx: 0, fraction: null };
}

/**
 * A move of a pressed thumb. The first move past the slop starts the drag where the finger is
 * (nothing reported yet); each later one moves on by the distance travelled since the last.
 * `report` is the fraction to report, unclamped, when the finger moved.
 */
export function dragMove(
  drag: ThumbDrag,
  track: TrackPlace,
  pageX: number,
): { drag: ThumbDrag; report: number | null } {
  const dx = pageX - drag.downX;
  if (drag.fraction === null) {
    if (Math.abs(dx) < dragSlop) return { drag, report: null };
    return { drag: { ...drag, lastDx: dx, fraction: fractionAt(track, pageX) }, report: null };
  }
  const delta = dx - drag.lastDx;
  if (delta === 0) return { drag, report: null };
  const fraction = drag.fraction + delta / track.width;
  return { drag: { ...drag, lastDx: dx, fraction }, report: fraction };
}

/** A key of the keyboard slider: the fraction it moves to, or null for a key it does not take. */
export function keyTarget(
  key: string,
  value: number,
  max: number,
  unitsPerSecond: number,
): number | null {
  if (!(max > 0)) return null;
  const step = (seconds: number) => clamp((value + seconds * unitsPerSecond) / max);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return step(keyStep);
    case 'ArrowLeft':
    case 'ArrowDown':
      return step(-keyStep);
    case 'PageUp':
      return step(pageStep);
    case 'PageDown':
      return step(-pageStep);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return null;
  }
}

/** Where the last key sent the thumb, and when (milliseconds of the clock). */
export interface KeyedValue {
  readonly value: number;
  readonly at: number;
}

export type KeyOutcome =
  | { readonly taken: false }
  | { readonly taken: true; readonly keyed: KeyedValue; readonly report: number | null };

/**
 * A key pressed at `now`. A quick second key steps on from where the first sent the thumb, not
 * from a position the player has not reported since. `report` is the value to send, null when
 * the key leaves it where it stands.
 */
export function keyPress(
  key: string,
  slider: { readonly value: number; readonly max: number; readonly unitsPerSecond: number },
  keyed: KeyedValue | null,
  now: number,
): KeyOutcome {
  const { max } = slider;
  const value = keyed !== null && now - keyed.at < keyedMs ? keyed.value : slider.value;
  const t = keyTarget(key, Math.min(Math.max(value, 0), max), max, slider.unitsPerSecond);
  if (t === null) return { taken: false };
  const target = lerp(t, max);
  // Sent even when it equals the last reported position: the player may be elsewhere by now.
  return {
    taken: true,
    keyed: { value: target, at: now },
    report: target !== value ? target : null,
  };
}

/** What screen readers and the web's slider role are told: whole seconds, and times in ms. */
export function sliderReading(
  value: number,
  max: number,
  unitsPerSecond: number,
): { valueMax: number; valueNow: number; positionMs: number; lengthMs: number } {
  const ms = 1000 / unitsPerSecond;
  return {
    valueMax: Math.max(0, Math.floor(max / unitsPerSecond)),
    valueNow: Math.max(0, Math.floor(Math.min(value, max) / unitsPerSecond)),
    positionMs: Math.min(Math.max(value, 0), Math.max(max, 0)) * ms,
    lengthMs: max * ms,
  };
}
