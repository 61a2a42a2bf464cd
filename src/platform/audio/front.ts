// What the first screen holds of the audio code: the screens' link to the service and the
// loader of the audio engine. The service, its task and the players' parts come with the
// players (the rest of this folder, through index.ts).
export { isAudioPlatformLoaded, loadAudioPlatform } from './audio_platform';
export { AudioServiceWidget } from './audio_service_widget';
export { audioServiceStatus } from './service_state';
