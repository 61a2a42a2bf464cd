import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { ImageBloc } from '../blocs/image_bloc';
import { config } from '../config';
import type { KyImage } from '../models/ky_image';
import { KyRepository } from '../resources/ky_repository';
import { kyTexts } from '../texts';
import {
  BaseInfinityList,
  InfinityList,
  type InfinityListProps,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyImageListItem } from '../widgets/ky_image_list_item';

/** The service's pictures of Dhamma texts as large cards, each with its share button. */
export class ImageListPage extends BaseInfinityList<ImageBloc> {
  get titleText(): string {
    return kyTexts.imageList.title;
  }

  get canSearch(): boolean {
    return false;
  }

  protected createInfinityBloc(): ImageBloc {
    const bloc = new ImageBloc({ repository: KyRepository.instance });
    bloc.add(new InfinityFetch());
    return bloc;
  }

  infinityListWidget(context: KyPageContext): ReactElement {
    return <ImageListOfScreen pageContext={context} />;
  }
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

export interface ImageListProps extends InfinityListProps {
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

export class ImageList extends InfinityList<ImageBloc, KyImage, ImageListProps> {
  imageWidth?: number;
  imageMargin: number = this.props.imageMargin;

  itemTileWidget(item: KyImage) {
    const imageWidth = this._getImageWidth();
    return (
      <KyImageListItem
        imageWidth={imageWidth}
        imageMargin={this.imageMargin}
        imageUrl={this._appendImageBaseLink(item.path ?? '')}
        onShareFailed={() => this.props.pageContext.showSnackBar(kyTexts.imageList.shareFailed)}
        onSavedAsDownload={(name) =>
          this.props.pageContext.showSnackBar(kyTexts.imageList.savedAsDownload(name))
        }
      />
    );
  }

  /** Cards at most `maxImageWidth` wide, centred on a wider screen; computed once. */
  _getImageWidth(): number {
    if (this.imageWidth !== undefined) return this.imageWidth;
    const w = this.props.screenWidth;
    const max = this.props.maxImageWidth;
    if (w > max) {
      this.imageWidth = max;
      this.imageMargin = (w - max) / 2;
    } else {
      this.imageWidth = w - 2 * this.imageMargin;
    }
    return this.imageWidth;
  }

  private _appendImageBaseLink(path: string): string {
    return kyPictureAddress(path);
  }
}
