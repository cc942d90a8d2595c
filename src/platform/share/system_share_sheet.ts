import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet';

export const systemShareSheet = {
  async share({ text, subject }) {
    try {
      // Android passes the title on as the share's subject.
      const { action } = await Share.share({ message: text, title: subject }, { subject });
      return action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareSheet;
