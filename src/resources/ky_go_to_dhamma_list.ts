import type { KyMonk } from '../models/ky_monk';
import { kyPushNamed } from '../navigation';

/** Opens the speaker's talks on top of the current screen. */
export function goToDhammaList(monk: KyMonk): void {
  kyPushNamed('/dhamma_list', monk);
}
