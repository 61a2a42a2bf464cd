import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import type { KyPictureView, KyPictureProps } from './types';

/** expo-image: its disk cache, fade and placeholder. */
export const KyPicture = (({ onLoad, style, ...props }: KyPictureProps) => (
  <Image
    {...props}
    style={style as StyleProp<ImageStyle>}
    onLoad={onLoad && ((e) => onLoad({ width: e.source.width, height: e.source.height }))}
  />
)) satisfies KyPictureView;
