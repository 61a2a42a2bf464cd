import type { ReactElement } from 'react';
import { View } from 'react-native';

// Placeholder until the downloaded screen is built.
export function buildDownloadPageScaffold(): ReactElement {
  return <View testID="downloaded-page" />;
}
