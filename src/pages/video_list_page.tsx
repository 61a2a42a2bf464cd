import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { VideoBloc } from '../blocs/video_bloc';
import type { KyVideo } from '../models/ky_video';
import { kyPushNamed } from '../navigation';
import { KyRepository } from '../resources/ky_repository';
import { videoListTexts } from '../texts/video_list';
import {
  BaseInfinityList,
  InfinityList,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyVideoListTile } from '../widgets/ky_video_list_tile';

/** The service's videos, searchable; a tap plays one in the video service's player. */
export function VideoListPage() {
  return (
    <BaseInfinityList
      titleText={videoListTexts.searchHint}
      infinityBloc={() => {
        const bloc = new VideoBloc({ repository: KyRepository.instance });
        bloc.add(new InfinityFetch());
        return bloc;
      }}
      infinityListWidget={(context) => <VideoList pageContext={context} />}
    />
  );
}

export function VideoList({ pageContext }: { pageContext: KyPageContext }) {
  // The player screen picks the platform's key and starts with autoplay on, full screen off.
  const _buildVideoListTile = (video: KyVideo) => (
    <KyVideoListTile video={video} onTap={(v) => kyPushNamed('/video_player', v)} />
  );
  const itemTileWidget = (item: KyVideo) => _buildVideoListTile(item);
  return <InfinityList pageContext={pageContext} itemTileWidget={itemTileWidget} />;
}
