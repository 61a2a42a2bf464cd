import VectorMaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { KyMaterialIconProps, KyMaterialIcons } from './ky_material_icons_types';

export type { KyIconName } from './ky_material_icons_types';

/** The icon font as the phones load it. */
export const MaterialIcons = ((props: KyMaterialIconProps) => (
  <VectorMaterialIcons {...props} />
)) satisfies KyMaterialIcons;
