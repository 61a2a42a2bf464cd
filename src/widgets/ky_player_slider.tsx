import { Component, createRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { MaterialIcons } from './ky_material_icons';
import { Animated, Easing } from '../platform/motion';
import { kyFormatTime } from '../resources/ky_common';
import { kySpokenTime, kyTexts } from '../texts';
import { kyColors, kyFontFamily, kyPlayerStyles } from '../theme';

const trackHeight = 30;
const thumbDiameter = 30;
const innerDiameter = 22.5;
const thumbInset = 8;
const labelInset = 15;
const liftHeight = 35;
/** Room above the track, so the lifted thumb stays clear of the buttons above it. */
const liftRoom = liftHeight - 5;
// How long a key's target stands for the position, while the player reports the seek.
const keyedMs = 1500;

/** Keyboard steps, in seconds: the arrows and Page Up/Down. */
const keyStep = 5;
const pageStep = 30;
const liftMs = 200;
/** Width until the parent has offered one. */
const unboundedWidth = 200;
/** How far a press on the thumb travels before it is a drag rather than a tap. */
const dragSlop = 4;

export interface KyPlayerSliderProps {
  /** Current position, in the owner's unit. */
  readonly value: number;
  /** End of the range, in the same unit; the range starts at 0. */
  readonly max: number;
  /** Printed at the track's right end. */
  readonly maxLabel: string;
  /** Each new value the listener chooses; without it the slider only shows. */
  readonly onChanged?: (value: number) => void;
  /** How many of the owner's units make a second (1000 for milliseconds, 1 for seconds). */
  readonly unitsPerSecond?: number;
  readonly testID?: string;
}

/** A key of the keyboard slider: the fraction it moves to, or null for a key it does not take. */
export function keyTarget(
  key: string,
  value: number,
  max: number,
  unitsPerSecond: number,
): number | null {
  if (!(max > 0)) return null;
  const step = (seconds: number) =>
    Math.min(1, Math.max(0, (value + seconds * unitsPerSecond) / max));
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

/** Where the thumb's box lies on a track of `width`, for a value at fraction `t` of the range. */
export function thumbBox(width: number, t: number): { left: number; right: number } {
  const d = width - thumbDiameter - 16;
  return { left: thumbInset + t * (d - thumbInset), right: d - t * (d - thumbInset) };
}

/** The position bar of the player screens: tap or drag the thumb to choose a position. */
export class KyPlayerSlider extends Component<KyPlayerSliderProps> {
  render(): ReactNode {
    return <_KyPlayerSliderState {...this.props} />;
  }
}

interface SliderState {
  width: number;
  tail: boolean;
}

class _KyPlayerSliderState extends Component<KyPlayerSliderProps, SliderState> {
  state: SliderState = { width: unboundedWidth, tail: false };
  dragFraction = 0;
  readonly liftController = new Animated.Value(0);
  private readonly track = createRef<View>();
  private trackPageX = 0;
  private dragging = false;
  private dragStarted = false;
  private lastDx = 0;
  private liftValue = 0;
  private readonly liftListener: string;
  // Where the last key sent the thumb: a quick second key steps on from there, not from a
  // position the player has not reported since.
  private keyed: { value: number; at: number } | null = null;

  constructor(props: KyPlayerSliderProps) {
    super(props);
    this.liftListener = this.liftController.addListener(({ value }) => {
      this.liftValue = value;
      const tail = value >= 0.5;
      if (tail !== this.state.tail) this.setState({ tail });
    });
  }

  componentWillUnmount(): void {
    this.liftController.stopAnimation();
    this.liftController.removeListener(this.liftListener);
  }

  private get _isInteractive(): boolean {
    return this.props.onChanged !== undefined;
  }

  private get _sliderColor(): string {
    return this._isInteractive ? kyPlayerStyles.sliderActive : kyPlayerStyles.sliderInactive;
  }

  private get _thumbColor(): string {
    return this._isInteractive ? kyPlayerStyles.thumbInner : kyPlayerStyles.thumbInnerInactive;
  }

  _unlerp(value: number): number {
    return this.props.max > 0 ? value / this.props.max : 0;
  }

  _lerp(t: number): number {
    return t * this.props.max;
  }

  _clamp(t: number): number {
    return Math.min(1, Math.max(0, t));
  }

  _handleChanged(t: number): void {
    const value = this._lerp(t);
    if (value !== this.props.value) this.props.onChanged?.(value);
  }

  /** A page point's x in the track's own coordinates. */
  _getGlobalToLocal(pageX: number): number {
    return pageX - this.trackPageX;
  }

  private _measure(): void {
    this.track.current?.measure?.((_x, _y, _w, _h, pageX) => {
      if (typeof pageX === 'number' && Number.isFinite(pageX)) this.trackPageX = pageX;
    });
  }

  private _onLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    const next = width > 0 && Number.isFinite(width) ? width : unboundedWidth;
    if (next !== this.state.width) this.setState({ width: next });
    this._measure();
  };

  private _lift(up: boolean): void {
    Animated.timing(this.liftController, {
      toValue: up ? 1 : 0,
      duration: liftMs * (up ? 1 - this.liftValue : this.liftValue),
      easing: Easing.elastic(1),
      // The tail follows the value in JS, so the lift runs there too.
      useNativeDriver: false,
    }).start();
  }

  // ---- tap on the track ----

  private _onTrackGrant = (): void => this._measure();

  private _onTrackRelease = (e: GestureResponderEvent): void => {
    this._tapAt(e.nativeEvent.pageX);
  };

  private _tapAt(pageX: number): void {
    this.dragFraction = this._getGlobalToLocal(pageX) / this.state.width;
    this._handleChanged(this._clamp(this.dragFraction));
  }

  // ---- drag of the thumb ----

  private _downX = 0;

  _onHorizontalDragDown = (e: GestureResponderEvent): void => {
    this._measure();
    this.dragging = true;
    this.dragStarted = false;
    this._downX = e.nativeEvent.pageX;
    this.lastDx = 0;
    this._lift(true);
  };

  _onHorizontalDragStart = (pageX: number): void => {
    this.dragStarted = true;
    this.dragFraction = this._getGlobalToLocal(pageX) / this.state.width;
  };

  _onHorizontalDragUpdate = (delta: number): void => {
    this.dragFraction += delta / this.state.width;
    this._handleChanged(this._clamp(this.dragFraction));
  };

  _onHorizontalDragEnd = (): void => {
    this.dragFraction = 0;
    this.dragging = false;
    this._lift(false);
  };

  private _onThumbMove = (e: GestureResponderEvent): void => {
    if (!this.dragging) return;
    const dx = e.nativeEvent.pageX - this._downX;
    if (!this.dragStarted) {
      if (Math.abs(dx) < dragSlop) return;
      this._onHorizontalDragStart(e.nativeEvent.pageX);
      this.lastDx = dx;
      return;
    }
    const delta = dx - this.lastDx;
    this.lastDx = dx;
    if (delta !== 0) this._onHorizontalDragUpdate(delta);
  };

  private _onThumbRelease = (e: GestureResponderEvent): void => {
    const wasDrag = this.dragStarted;
    this._onHorizontalDragEnd();
    // A press on the thumb that did not travel is a tap on the track below it.
    if (!wasDrag) this._tapAt(e.nativeEvent.pageX);
  };

  private _onThumbTerminate = (): void => {
    this.dragging = false;
    this._lift(false);
  };

  // ---- screen readers ----

  private get _unitsPerSecond(): number {
    return this.props.unitsPerSecond ?? 1000;
  }

  // The screen reader's swipes step as the arrow keys do.
  private _onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    const key = e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft';
    this._onKey(key);
  };

  /** Answers whether the key was the slider's. */
  private _onKey(key: string): boolean {
    if (!this._isInteractive) return false;
    const { max } = this.props;
    const recent = this.keyed !== null && Date.now() - this.keyed.at < keyedMs;
    const value = recent ? this.keyed!.value : this.props.value;
    const t = keyTarget(key, Math.min(Math.max(value, 0), max), max, this._unitsPerSecond);
    if (t === null) return false;
    const target = this._lerp(t);
    this.keyed = { value: target, at: Date.now() };
    // Sent even when it equals the last reported position: the player may be elsewhere by now.
    if (target !== value) this.props.onChanged?.(target);
    return true;
  }

  private _onKeyDown = (e: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }): void => {
    const key = e.key ?? e.nativeEvent?.key ?? '';
    if (this._onKey(key)) e.preventDefault?.();
  };

  // The place and the length as times, spoken as hours, minutes and seconds.
  private _valueText(): string {
    const ms = 1000 / this._unitsPerSecond;
    const position = Math.min(Math.max(this.props.value, 0), Math.max(this.props.max, 0)) * ms;
    return kyTexts.player.sliderValue(kySpokenTime(position), kySpokenTime(this.props.max * ms));
  }

  // The labels lie under the track's ends, where the thumb never covers them.
  _buildMinMaxLabels(align: 'left' | 'right', text: string, inset: number): ReactNode {
    return (
      <View
        pointerEvents="none"
        style={[styles.labelBox, align === 'left' ? { left: inset } : { right: inset }]}
        testID={this.props.testID ? `${this.props.testID}-${align}` : undefined}
      >
        <Text style={styles.label} numberOfLines={1}>
          {text}
        </Text>
      </View>
    );
  }

  render(): ReactNode {
    const { value, max, maxLabel, testID } = this.props;
    const interactive = this._isInteractive;
    const { left, right } = thumbBox(this.state.width, this._unlerp(value));
    const lift = this.liftController.interpolate({
      inputRange: [0, 1],
      outputRange: [0, -liftHeight],
    });
    const outer = this._sliderColor;
    const perSecond = this._unitsPerSecond;
    const keyboard = interactive ? { focusable: true, onKeyDown: this._onKeyDown } : {};
    return (
      <View style={styles.frame}>
        <View
          ref={this.track}
          testID={testID}
          onLayout={this._onLayout}
          style={[styles.track, { backgroundColor: outer }]}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={kyTexts.player.sliderLabel}
          accessibilityState={{ disabled: !interactive }}
          aria-valuemin={0}
          aria-valuemax={Math.max(0, Math.floor(max / perSecond))}
          aria-valuenow={Math.max(0, Math.floor(Math.min(value, max) / perSecond))}
          aria-valuetext={this._valueText()}
          accessibilityActions={interactive ? adjustActions : undefined}
          onAccessibilityAction={this._onAccessibilityAction}
          onStartShouldSetResponder={() => interactive}
          onResponderGrant={this._onTrackGrant}
          onResponderRelease={this._onTrackRelease}
          {...keyboard}
        >
          <Animated.View
            testID={testID ? `${testID}-thumb` : undefined}
            style={[styles.thumbBox, { left, right, transform: [{ translateY: lift }] }]}
            onStartShouldSetResponder={() => interactive}
            onMoveShouldSetResponder={() => interactive}
            onResponderTerminationRequest={() => false}
            onResponderGrant={this._onHorizontalDragDown}
            onResponderMove={this._onThumbMove}
            onResponderRelease={this._onThumbRelease}
            onResponderTerminate={this._onThumbTerminate}
          >
            {this.state.tail && interactive ? <ThumbSplashPainter color={outer} /> : null}
            <View style={[styles.thumb, { backgroundColor: outer }]}>
              <View style={[styles.inner, { backgroundColor: this._thumbColor }]}>
                <MaterialIcons name="chevron-right" size={18} color={outer} />
              </View>
            </View>
          </Animated.View>
        </View>
        <View style={styles.labels}>
          {this._buildMinMaxLabels('left', kyFormatTime(0), labelInset)}
          {this._buildMinMaxLabels('right', maxLabel, labelInset)}
        </View>
      </View>
    );
  }
}

const adjustActions = [{ name: 'increment' as const }, { name: 'decrement' as const }];

/**
 * The drop under the lifted thumb: from the middle of the thumb's box it widens to the box's
 * full width 5 below its lower edge. Drawn with borders (a trapezoid), so no drawing library
 * is needed; the thumb's circle covers its upper half.
 */
export function ThumbSplashPainter({ color }: { color: string }) {
  const w = thumbDiameter + thumbInset;
  const h = trackHeight;
  return (
    <View
      pointerEvents="none"
      testID="ky-slider-tail"
      style={{
        position: 'absolute',
        top: h / 2,
        left: 0,
        width: w,
        height: 0,
        borderBottomWidth: h / 2 + 5,
        borderBottomColor: color,
        borderLeftWidth: 4,
        borderRightWidth: 4,
        borderLeftColor: kyColors.transparent,
        borderRightColor: kyColors.transparent,
      }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingTop: liftRoom },
  labels: { height: 20, alignSelf: 'stretch' },
  track: {
    height: trackHeight,
    borderRadius: 10,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  labelBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  label: {
    color: kyPlayerStyles.endLabel,
    fontSize: 13,
    fontWeight: 'bold',
    fontFamily: kyFontFamily,
  },
  thumbBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: thumbDiameter,
    height: thumbDiameter,
    borderRadius: thumbDiameter / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: innerDiameter,
    height: innerDiameter,
    borderRadius: innerDiameter / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
