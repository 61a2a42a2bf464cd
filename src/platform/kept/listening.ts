import { listeningStore } from '../listening';
import { keptShelf } from './shelf';

/** The kept values of the listening store, beside the places. */
export const keptListening = keptShelf<'listening'>(listeningStore);
