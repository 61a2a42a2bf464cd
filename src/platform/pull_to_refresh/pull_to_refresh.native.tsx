import { RefreshControl } from 'react-native';

import { kyListColors } from '../../theme';
import type { KyPullToRefreshProps, KyPullToRefreshView } from './types';

// Phones have the system's pull gesture.
export const KyPullToRefresh = (({ onRefresh, children }: KyPullToRefreshProps) => {
  return children(
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[kyListColors.spinner]} />,
  );
}) satisfies KyPullToRefreshView;
