import { RefreshControl } from 'react-native';

import { kyListColors } from '../theme';
import type { KyPullToRefreshProps } from './ky_pull_to_refresh_types';

// Phones have the system's pull gesture.
export function KyPullToRefresh({ onRefresh, children }: KyPullToRefreshProps) {
  return children(
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[kyListColors.spinner]} />,
  );
}
