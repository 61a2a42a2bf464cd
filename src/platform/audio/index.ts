import { audioPlatform, loadAudioPlatform } from './audio_platform';
import type { AudioEngine, AudioSession } from './types';

export { audioPlatform, installAudioPlatform, loadAudioPlatform } from './audio_platform';
export { AudioServiceWidget } from './audio_service_widget';
export { AudioServiceBackground, BackgroundAudioTask } from './background';
export { runCommand, type CommandHandlers } from './commands';
export {
  SleepTimer,
  sleepFadeMs,
  sleepRemaining,
  type SleepTimerChoice,
  type SleepTimerPlayer,
} from './sleep_timer';
export { EngineDriver, type EngineEvents } from './engine_driver';
export { refusedTalkAddress, TalkOpenError, withinDeadline } from './talk_address';
export { AudioService, AudioServiceNotConnectedError } from './service';
export * from './types';

/** A new player engine, owned by whoever asked for it. */
export function createAudioEngine(): AudioEngine {
  return audioPlatform().createEngine();
}

/** The phone's one shared audio session. */
export async function getAudioSession(): Promise<AudioSession> {
  return (await loadAudioPlatform()).audioSession();
}
