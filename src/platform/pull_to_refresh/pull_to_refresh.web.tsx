import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../icons/icons';
import { infinityListTexts } from '../../texts/infinity_list';
import { kyColors, kyListColors, kyListSizes } from '../../theme';
import type { KyPullToRefreshProps, KyPullToRefreshView } from './types';

// The browser has no pull gesture of its own (RefreshControl does nothing there): a touch or a
// mouse drag that starts with the list at its top and goes down far enough reloads.
export const KyPullToRefresh = (({ onRefresh, offset, children }: KyPullToRefreshProps) => {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, offset });
  useEffect(() => {
    latest.current = { onRefresh, offset };
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      startY = latest.current.offset() <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      if (distance > 0 && latest.current.offset() <= 0) {
        if (event.cancelable) event.preventDefault();
        setPull(Math.min(distance, kyListSizes.pullDistance * 1.5));
      } else if (latest.current.offset() > 0) {
        startY = null;
        setPull(0);
      }
    };
    const end = () => {
      if (startY !== null && distance >= kyListSizes.pullDistance) latest.current.onRefresh();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      onMouseUp();
    };
  }, []);

  const ready = pull >= kyListSizes.pullDistance;
  return (
    <View ref={host} style={styles.fill}>
      {children(undefined)}
      {pull > 0 && (
        <View
          style={[styles.indicator, { top: pull / 2 - 20 }]}
          role="status"
          accessibilityLabel={infinityListTexts.pullToRefresh}
          testID="ky-pull-indicator"
        >
          <MaterialIcons
            name="refresh"
            size={24}
            color={ready ? kyListColors.spinner : kyColors.grey500}
            style={{ transform: [{ rotate: `${(pull / kyListSizes.pullDistance) * 270}deg` }] }}
          />
        </View>
      )}
    </View>
  );
}) satisfies KyPullToRefreshView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: kyColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${kyColors.shadow}`,
  },
});
