import type { ReactElement } from 'react';

import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { VideoBloc } from '../blocs/video_bloc';
import type { KyVideo } from '../models/ky_video';
import { kyPushNamed } from '../navigation';
import { KyRepository } from '../resources/ky_repository';
import { kyTexts } from '../texts';
import {
  BaseInfinityList,
  InfinityList,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyVideoListTile } from '../widgets/ky_video_list_tile';

/** The service's videos, searchable; a tap plays one in the video service's player. */
export class VideoListPage extends BaseInfinityList<VideoBloc> {
  get titleText(): string {
    return kyTexts.videoList.searchHint;
  }

  protected createInfinityBloc(): VideoBloc {
    const bloc = new VideoBloc({ repository: KyRepository.instance });
    bloc.add(new InfinityFetch());
    return bloc;
  }

  infinityListWidget(context: KyPageContext): ReactElement {
    return <VideoList pageContext={context} />;
  }
}

export class VideoList extends InfinityList<VideoBloc, KyVideo> {
  itemTileWidget(item: KyVideo) {
    return this._buildVideoListTile(item);
  }

  // The player screen picks the platform's key and starts with autoplay on, full screen off.
  private _buildVideoListTile(video: KyVideo) {
    return <KyVideoListTile video={video} onTap={(v) => kyPushNamed('/video_player', v)} />;
  }
}
