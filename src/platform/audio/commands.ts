import type { SleepTimerChoice } from './sleep_timer';
import type { ServiceCommand } from './types';

/** What a player does for each command of the notification, lock screen, headset or screens. */
export interface CommandHandlers {
  onPlay(): Promise<void>;
  onPause(): Promise<void>;
  onStop(): Promise<void>;
  /** Position in milliseconds. */
  onSeekTo(position: number): Promise<void>;
  onFastForward(): Promise<void>;
  onRewind(): Promise<void>;
  /** A headset or notification button: a toggle. */
  onClick(): Promise<void>;
  /** The notification's close action. */
  onClose(): Promise<void>;
  /** The app was swiped out of the recent tasks. */
  onTaskRemoved(): Promise<void>;
  onSetSpeed?(speed: number): Promise<void>;
  onSleepTimer?(choice: SleepTimerChoice | null): Promise<void>;
  onSavePlace?(): Promise<void>;
  onSkipToNext?(): Promise<void>;
  onSkipToPrevious?(): Promise<void>;
}

type CommandName = ServiceCommand['name'];
type Entry<N extends CommandName> = (
  handlers: CommandHandlers,
  command: Extract<ServiceCommand, { name: N }>,
) => Promise<void>;

const commandTable: { readonly [N in CommandName]: Entry<N> } = {
  play: (h) => h.onPlay(),
  pause: (h) => h.onPause(),
  stop: (h) => h.onStop(),
  seekTo: (h, c) => h.onSeekTo(c.position),
  fastForward: (h) => h.onFastForward(),
  rewind: (h) => h.onRewind(),
  click: (h) => h.onClick(),
  close: (h) => h.onClose(),
  taskRemoved: (h) => h.onTaskRemoved(),
  setSpeed: async (h, c) => h.onSetSpeed?.(c.speed),
  sleepTimer: async (h, c) => h.onSleepTimer?.(c.choice),
  savePlace: async (h) => h.onSavePlace?.(),
  skipToNext: async (h) => h.onSkipToNext?.(),
  skipToPrevious: async (h) => h.onSkipToPrevious?.(),
};

/** Hands a command to its handler; a command of a name nobody knows does nothing. */
export function runCommand(handlers: CommandHandlers, command: ServiceCommand): Promise<void> {
  const entry = Object.prototype.hasOwnProperty.call(commandTable, command.name)
    ? (commandTable[command.name] as Entry<CommandName>)
    : undefined;
  return entry ? entry(handlers, command as never) : Promise.resolve();
}
