import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { ImageBloc } from '../blocs/image_bloc';
import { config } from '../config';
import type { KyImage } from '../models/ky_image';
import { KyRepository } from '../resources/ky_repository';
import { imageListTexts } from '../texts/image_list';
import {
  BaseInfinityList,
  InfinityList,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyImageListItem } from '../widgets/ky_image_list_item';

/** The service's pictures of Dhamma texts as large cards, each with its share button. */
export function ImageListPage() {
  return (
    <BaseInfinityList
      titleText={imageListTexts.title}
      canSearch={false}
      infinityBloc={() => {
        const bloc = new ImageBloc({ repository: KyRepository.instance });
        bloc.add(new InfinityFetch());
        return bloc;
      }}
      infinityListWidget={(context) => <ImageListOfScreen pageContext={context} />}
    />
  );
}

// A new list for every screen width, so a rotation takes the new width.
function ImageListOfScreen({ pageContext }: { pageContext: KyPageContext }) {
  const { width } = useWindowDimensions();
  return (
    <ImageList
      key={width}
      pageContext={pageContext}
      screenWidth={width}
      imageMargin={10}
      maxImageWidth={400}
    />
  );
}

export interface ImageListProps {
  readonly pageContext: KyPageContext;
  /** The screen's width in logical pixels. */
  readonly screenWidth: number;
  readonly imageMargin: number;
  readonly maxImageWidth: number;
}

/** A picture's address: a full address as it is, any other path on the picture host. */
export function kyPictureAddress(path: string): string {
  if (path.startsWith('http')) return path;
  return config.pictureHost + path;
}

/** The cards' width and side margin: at most `maxImageWidth` wide, centred on a wider screen. */
function _getImageWidth({ screenWidth: w, imageMargin, maxImageWidth: max }: ImageListProps): {
  imageWidth: number;
  imageMargin: number;
} {
  if (w > max) return { imageWidth: max, imageMargin: (w - max) / 2 };
  return { imageWidth: w - 2 * imageMargin, imageMargin };
}

export function ImageList(props: ImageListProps) {
  const { pageContext } = props;
  // Computed once per list: the page makes a new list for a new width.
  const [{ imageWidth, imageMargin }] = useState(() => _getImageWidth(props));
  const _appendImageBaseLink = (path: string): string => kyPictureAddress(path);
  const itemTileWidget = (item: KyImage) => (
    <KyImageListItem
      imageWidth={imageWidth}
      imageMargin={imageMargin}
      imageUrl={_appendImageBaseLink(item.path ?? '')}
      onShareFailed={() => pageContext.showSnackBar(imageListTexts.shareFailed)}
      onSavedAsDownload={(name) => pageContext.showSnackBar(imageListTexts.savedAsDownload(name))}
    />
  );
  return <InfinityList pageContext={pageContext} itemTileWidget={itemTileWidget} />;
}
