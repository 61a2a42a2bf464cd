import type { FunctionComponent, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface KyPullToRefreshProps {
  /** Called once per completed pull; the gesture ends at once, the list shows its own loader. */
  readonly onRefresh: () => void;
  /** The list's scroll offset now: a pull starts only at the top. */
  readonly offset: () => number;
  /** Builds the list, given the refresh control to hand to it (none on the web). */
  readonly children: (
    refreshControl: ReactElement<RefreshControlProps> | undefined,
  ) => ReactElement;
}

/** Pull to refresh around a list: the system's gesture on the phones, our own on the web. */
export type KyPullToRefreshView = FunctionComponent<KyPullToRefreshProps>;
