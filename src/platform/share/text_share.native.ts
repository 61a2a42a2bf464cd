import { Share } from 'react-native';

import type { TextShare } from './types';

export const platformTextShare = {
  async shareText(text: string) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies TextShare;
