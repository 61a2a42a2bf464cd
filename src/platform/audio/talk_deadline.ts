import { configNumber } from '../../config';

// A module of its own: the engine reads it as well as the players' driver, and the address
// rules need not come with the engine.
/** How long a talk may take to open before its player shows the failure. */
export function talkOpenDeadlineMs(): number {
  return configNumber('audioDeadlineMs');
}
