export { videoPlayer } from './video_player';
export type { VideoPlayerRequest, VideoPlayerViewProps } from './types';
export {
  InvalidVideoIdError,
  isPlayableVideoId,
  playerFrameSandbox,
  playerMayNavigate,
  videoEmbedAddress,
} from './embed_address';
