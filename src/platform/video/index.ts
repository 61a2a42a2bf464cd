export { videoPlayer } from './video';
export type { VideoPlayerRequest, VideoPlayerViewProps } from './types';
export {
  InvalidVideoIdError,
  isPlayableVideoId,
  playerFrameSandbox,
  playerMayNavigate,
  videoEmbedAddress,
} from './embed_address';
