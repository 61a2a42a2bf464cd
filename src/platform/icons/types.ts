import type VectorMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FunctionComponent } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

/** A name of the Material icon set. */
export type KyIconName = keyof typeof VectorMaterialIcons.glyphMap;

export interface KyMaterialIconProps extends Pick<
  TextProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'testID'
> {
  name: KyIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export type KyMaterialIcons = FunctionComponent<KyMaterialIconProps>;
