import VectorMaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { KyMaterialIconProps, KyMaterialIcons } from './types';

/** The icon font as the phones load it. */
export const MaterialIcons = ((props: KyMaterialIconProps) => (
  <VectorMaterialIcons {...props} />
)) satisfies KyMaterialIcons;
