import * as Sharing from 'expo-sharing';

import { toFileUrl } from '../files';
import { shareMimeType, type ShareFacility } from './types';

const utis = { image: 'public.image' } as const;

/** The system share sheet through expo-sharing. */
export const share = {
  // The sheet returns once the target app's screen closes; a messenger may still be sending.
  fileHoldMs: 60_000,
  async shareFile(path, kind) {
    await Sharing.shareAsync(toFileUrl(path), {
      mimeType: shareMimeType(path, kind),
      UTI: utis[kind],
    });
    return 'shared';
  },
} satisfies ShareFacility;
