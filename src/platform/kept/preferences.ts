import { getPreferences } from '../preferences';
import { keptShelf } from './shelf';

/** The kept values of the preferences store (AsyncStorage). */
export const keptPreferences = keptShelf<'preferences'>(getPreferences);
