import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kyInitialWindowMetrics } from '../device';
import type { SafeArea } from './types';

export type * from './types';

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={kyInitialWindowMetrics()}>{children}</SafeAreaProvider>;
}

export const safeArea = { SafeAreaRoot } satisfies SafeArea;
