export { videoPlayer } from './video_player';
export type { VideoPlayerRequest, VideoPlayerViewProps } from './types';
export { videoEmbedAddress } from './embed_address';
