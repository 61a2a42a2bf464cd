import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kyUseNativeDriver } from '../platform/device';
import { holdModalFocus } from '../platform/modal_focus';
import { Animated, Easing } from '../platform/motion';
import { sheetTexts } from '../texts/sheet';
import { kyColors, kySheetSizes } from '../theme';
import { browserBack } from '../platform/browser_back';

// The sheets' drawing, motion and focus holding: fetched with the alerts' the first time a
// sheet or an alert is asked for (through ky_bottom_sheet), not with the first screen.

export interface KySheetOptions {
  /** Names the sheet for screen readers and tests: every sheet has a name. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
  /** Fills the screen's height instead of fitting its content (the player sheet). */
  readonly fullHeight?: boolean;
}

interface SheetRequest {
  readonly key: number;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly options: KySheetOptions;
  /** Set once the sheet starts closing; its result is delivered after the slide down. */
  closing: { result: unknown } | null;
  readonly resolve: (result: unknown) => void;
  releaseBack: (() => Promise<void>) | null;
}

// Open sheets, the last on top. One KySheetHost draws them, so any code can open a sheet.
let sheets: readonly SheetRequest[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setSheets(next: readonly SheetRequest[]): void {
  sheets = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a modal sheet rising from the bottom, with the content that `build` makes; `build` gets
 * `close`, which closes the sheet with a result. Completes with that result, or with undefined
 * when the user dismisses the sheet (a tap outside, a drag down, the system back action).
 * The result is delivered once, after the sheet has gone.
 */
export function kyShowBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: KySheetOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const request: SheetRequest = {
      key: nextKey++,
      build: build as SheetRequest['build'],
      options,
      closing: null,
      resolve: resolve as (result: unknown) => void,
      releaseBack: null,
    };
    // The browser's back button closes the sheet rather than the screen under it.
    request.releaseBack = browserBack.hold(() => dismiss(request));
    setSheets([...sheets, request]);
  });
}

function requestClose(request: SheetRequest, result: unknown): void {
  if (request.closing || !sheets.includes(request)) return;
  request.closing = { result };
  setSheets([...sheets]);
}

function dismiss(request: SheetRequest): void {
  // The history entry is already gone when the browser's back button closed the sheet.
  request.releaseBack = null;
  requestClose(request, undefined);
}

// Called when the slide down has ended: the sheet leaves and its caller gets the result.
async function finish(request: SheetRequest): Promise<void> {
  if (!sheets.includes(request) || !request.closing) return;
  setSheets(sheets.filter((s) => s !== request));
  const release = request.releaseBack;
  request.releaseBack = null;
  // The caller may push a screen at once: the sheet's history entry must be gone first.
  if (release) await release();
  request.resolve(request.closing.result);
  if (sheets.length === 0 && afterAllClosed) {
    const then = afterAllClosed;
    afterAllClosed = null;
    then();
  }
}

let afterAllClosed: (() => void) | null = null;

/**
 * Closes every open sheet without a result (a test's clean-up, a screen reset); `then` runs
 * once they have all gone, their history entries too (a screen pushed then stays).
 */
export function kyCloseAllSheets(then?: () => void): void {
  if (then) {
    if (sheets.length === 0) {
      then();
      return;
    }
    afterAllClosed = then;
  }
  for (const s of sheets) requestClose(s, undefined);
}

/** Draws the open sheets; mounted once by the root, inside the portal host. */
export function KySheetHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => sheets,
    () => sheets,
  );
  useEffect(() => {
    if (open.length === 0) return;
    // Android's back button closes the top sheet.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = [...sheets].reverse().find((s) => !s.closing);
      if (!top) return false;
      requestClose(top, undefined);
      return true;
    });
    return () => sub.remove();
  }, [open.length]);
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((request) => (
        <Sheet key={request.key} request={request} />
      ))}
    </View>
  );
}

const useNativeDriver = kyUseNativeDriver;

// The browser's element; a phone's view has no focus method.
type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.5;

function Sheet({ request }: { request: SheetRequest }) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // 0 shown, 1 hidden below the screen's edge.
  const [progress] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.Value(0));
  const sheetRef = useRef<View>(null);
  const layerRef = useRef<View>(null);
  const closing = request.closing !== null;
  const shown = height > 0;

  useEffect(() => {
    if (!shown || closing) return;
    // Tab stays in the sheet, Escape dismisses it, and the page behind is out of reach.
    return holdModalFocus({
      layer: layerRef.current,
      surface: sheetRef.current,
      onEscape: () => requestClose(request, undefined),
    });
  }, [shown, closing, request]);

  useEffect(() => {
    if (!shown) return;
    if (!closing) {
      // Keyboard and screen-reader focus move into the sheet (the browser's view can take it).
      (sheetRef.current as unknown as Focusable | null)?.focus?.({ preventScroll: true });
      Animated.timing(progress, {
        toValue: 0,
        duration: kySheetSizes.riseMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
      return;
    }
    Animated.timing(progress, {
      toValue: 1,
      duration: kySheetSizes.fallMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => void finish(request));
  }, [shown, closing, progress, request]);

  useEffect(() => {
    // A sheet closed before it was ever measured has nothing to slide.
    if (closing && !shown) void finish(request);
  }, [closing, shown, request]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          g.dy > 12 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) {
            requestClose(request, undefined);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
        // Once dragging, the sheet keeps the gesture (the browser asks for it back at once).
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [drag, request],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const h = Math.ceil(e.nativeEvent.layout.height);
    if (h > 0 && h !== height) setHeight(h);
  };
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(height, 1)] }),
    drag,
  );
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const close = (result?: unknown) => requestClose(request, result);
  const { fullHeight, accessibilityLabel, testID } = request.options;

  return (
    <View
      ref={layerRef}
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
    >
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => requestClose(request, undefined)}
          accessibilityRole="button"
          accessibilityLabel={sheetTexts.close}
          testID="ky-sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        {...pan.panHandlers}
        ref={sheetRef}
        onLayout={onLayout}
        tabIndex={-1}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={accessibilityLabel}
        testID={testID ?? 'ky-sheet'}
        style={[
          styles.sheet,
          fullHeight && styles.full,
          { paddingBottom: insets.bottom, transform: [{ translateY }] },
          // Kept out of sight until measured, so the first frame does not flash at full place.
          !shown && styles.unmeasured,
        ]}
      >
        <View style={styles.handle} />
        {request.build(close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kyColors.scrim,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: kyColors.white,
    borderTopLeftRadius: kySheetSizes.cornerRadius,
    borderTopRightRadius: kySheetSizes.cornerRadius,
  },
  full: { top: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  unmeasured: { opacity: 0 },
  handle: {
    alignSelf: 'center',
    width: kySheetSizes.handleWidth,
    height: kySheetSizes.handleHeight,
    borderRadius: kySheetSizes.handleHeight / 2,
    marginTop: kySheetSizes.handleMargin,
    backgroundColor: kyColors.grey300,
  },
});
