import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { MaterialIcons } from '../platform/icons';
import {
  changedValue,
  dragDown,
  dragMove,
  fractionAt,
  keyPress,
  laidOutWidth,
  sliderReading,
  thumbBox,
  thumbDiameter,
  thumbInset,
  unboundedWidth,
  unlerp,
  type KeyedValue,
  type ThumbDrag,
} from './ky_slider_geometry';
import { Animated, Easing } from '../platform/motion';
import { kyFormatTime } from '../resources/ky_time_texts';
import { kySpokenTime, playerTexts } from '../texts/player';
import { kyColors, kyFontFamily, kyPlayerStyles } from '../theme';

const trackHeight = 30;
const innerDiameter = 22.5;
const labelInset = 15;
const liftHeight = 35;
/** Room above the track, so the lifted thumb stays clear of the buttons above it. */
const liftRoom = liftHeight - 5;
const liftMs = 200;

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

/** What the slider draws from: the track's last laid-out width, and whether the tail shows. */
type _KyPlayerSliderState = { readonly width: number; readonly tail: boolean };

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Taps on the track, the lifting drag of the thumb, keys and screen readers' swipes, turned
 * into the values the slider reports. The slider never moves its own thumb: the owner shows
 * what it reported by rendering it again with the new value.
 */
function useKyPlayerSliderGesture(
  track: RefObject<View | null>,
  { value, max, onChanged, ...props }: KyPlayerSliderProps,
) {
  const unitsPerSecond = props.unitsPerSecond ?? 1000;
  const [state, setState] = useState<_KyPlayerSliderState>({ width: unboundedWidth, tail: false });
  const [liftController] = useState(() => new Animated.Value(0));
  const liftValue = useRef(0);
  const trackPageX = useRef(0);
  const drag = useRef<ThumbDrag | null>(null);
  // Where the last key sent the thumb: a quick second key steps on from there.
  const keyed = useRef<KeyedValue | null>(null);

  useEffect(() => {
    const listener = liftController.addListener(({ value: lifted }) => {
      liftValue.current = lifted;
      const tail = lifted >= 0.5;
      setState((s) => (s.tail === tail ? s : { ...s, tail }));
    });
    return () => {
      liftController.stopAnimation();
      liftController.removeListener(listener);
    };
  }, [liftController]);

  const lift = useMemo(
    () => liftController.interpolate({ inputRange: [0, 1], outputRange: [0, -liftHeight] }),
    [liftController],
  );

  const _isInteractive = onChanged !== undefined;
  const place = () => ({ pageX: trackPageX.current, width: state.width });

  const _measure = () => {
    track.current?.measure?.((_x, _y, _w, _h, pageX) => {
      if (typeof pageX === 'number' && Number.isFinite(pageX)) trackPageX.current = pageX;
    });
  };

  const _lift = (up: boolean) => {
    Animated.timing(liftController, {
      toValue: up ? 1 : 0,
      duration: liftMs * (up ? 1 - liftValue.current : liftValue.current),
      easing: Easing.elastic(1),
      // The tail follows the value in JS, so the lift runs there too.
      useNativeDriver: false,
    }).start();
  };

  const _handleChanged = (t: number) => {
    const next = changedValue(t, max, value);
    if (next !== null) onChanged?.(next);
  };

  const _tapAt = (pageX: number) => _handleChanged(fractionAt(place(), pageX));

  const _onHorizontalDragDown = (e: GestureResponderEvent) => {
    _measure();
    drag.current = dragDown(e.nativeEvent.pageX);
    _lift(true);
  };

  const _onHorizontalDragUpdate = (e: GestureResponderEvent) => {
    if (drag.current === null) return;
    const moved = dragMove(drag.current, place(), e.nativeEvent.pageX);
    drag.current = moved.drag;
    if (moved.report !== null) _handleChanged(moved.report);
  };

  const _onHorizontalDragEnd = (e: GestureResponderEvent) => {
    const wasDrag = drag.current?.fraction != null;
    drag.current = null;
    _lift(false);
    // A press on the thumb that did not travel is a tap on the track below it.
    if (!wasDrag) _tapAt(e.nativeEvent.pageX);
  };

  const _onHorizontalDragCancel = () => {
    drag.current = null;
    _lift(false);
  };

  /** Answers whether the key was the slider's. */
  const _onKey = (key: string): boolean => {
    if (!_isInteractive) return false;
    const outcome = keyPress(key, { value, max, unitsPerSecond }, keyed.current, Date.now());
    if (!outcome.taken) return false;
    keyed.current = outcome.keyed;
    if (outcome.report !== null) onChanged(outcome.report);
    return true;
  };

  return {
    state,
    lift,
    onLayout: (e: LayoutChangeEvent) => {
      const width = laidOutWidth(e.nativeEvent.layout.width);
      setState((s) => (s.width === width ? s : { ...s, width }));
      _measure();
    },
    trackResponder: {
      onStartShouldSetResponder: () => _isInteractive,
      onResponderGrant: _measure,
      onResponderRelease: (e: GestureResponderEvent) => _tapAt(e.nativeEvent.pageX),
    },
    thumbResponder: {
      onStartShouldSetResponder: () => _isInteractive,
      onMoveShouldSetResponder: () => _isInteractive,
      onResponderTerminationRequest: () => false,
      onResponderGrant: _onHorizontalDragDown,
      onResponderMove: _onHorizontalDragUpdate,
      onResponderRelease: _onHorizontalDragEnd,
      onResponderTerminate: _onHorizontalDragCancel,
    },
    // The screen reader's swipes step as the arrow keys do.
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      _onKey(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft');
    },
    onKeyDown: (e: KeyEvent) => {
      if (_onKey(e.key ?? e.nativeEvent?.key ?? '')) e.preventDefault?.();
    },
  };
}

/** The position bar of the player screens: tap or drag the thumb to choose a position. */
export function KyPlayerSlider(props: KyPlayerSliderProps) {
  const { value, max, maxLabel, testID } = props;
  const unitsPerSecond = props.unitsPerSecond ?? 1000;
  const track = useRef<View>(null);
  const gesture = useKyPlayerSliderGesture(track, props);
  const _isInteractive = props.onChanged !== undefined;
  const _sliderColor = _isInteractive ? kyPlayerStyles.sliderActive : kyPlayerStyles.sliderInactive;
  const _thumbColor = _isInteractive
    ? kyPlayerStyles.thumbInner
    : kyPlayerStyles.thumbInnerInactive;
  const { left, right } = thumbBox(gesture.state.width, unlerp(value, max));
  const reading = sliderReading(value, max, unitsPerSecond);
  const keyboard = _isInteractive ? { focusable: true, onKeyDown: gesture.onKeyDown } : {};

  // The labels lie under the track's ends, where the thumb never covers them.
  const _buildMinMaxLabels = (align: 'left' | 'right', text: string, inset: number) => (
    <View
      pointerEvents="none"
      style={[styles.labelBox, align === 'left' ? { left: inset } : { right: inset }]}
      testID={testID ? `${testID}-${align}` : undefined}
    >
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );

  return (
    <View style={styles.frame}>
      <View
        ref={track}
        testID={testID}
        onLayout={gesture.onLayout}
        style={[styles.track, { backgroundColor: _sliderColor }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={playerTexts.sliderLabel}
        accessibilityState={{ disabled: !_isInteractive }}
        aria-valuemin={0}
        aria-valuemax={reading.valueMax}
        aria-valuenow={reading.valueNow}
        // The place and the length as times, spoken as hours, minutes and seconds.
        aria-valuetext={playerTexts.sliderValue(
          kySpokenTime(reading.positionMs),
          kySpokenTime(reading.lengthMs),
        )}
        accessibilityActions={_isInteractive ? adjustActions : undefined}
        onAccessibilityAction={gesture.onAccessibilityAction}
        {...gesture.trackResponder}
        {...keyboard}
      >
        <Animated.View
          testID={testID ? `${testID}-thumb` : undefined}
          style={[styles.thumbBox, { left, right, transform: [{ translateY: gesture.lift }] }]}
          {...gesture.thumbResponder}
        >
          {gesture.state.tail && _isInteractive ? (
            <ThumbSplashPainter color={_sliderColor} />
          ) : null}
          <View style={[styles.thumb, { backgroundColor: _sliderColor }]}>
            <View style={[styles.inner, { backgroundColor: _thumbColor }]}>
              <MaterialIcons name="chevron-right" size={18} color={_sliderColor} />
            </View>
          </View>
        </Animated.View>
      </View>
      <View style={styles.labels}>
        {_buildMinMaxLabels('left', kyFormatTime(0), labelInset)}
        {_buildMinMaxLabels('right', maxLabel, labelInset)}
      </View>
    </View>
  );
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
