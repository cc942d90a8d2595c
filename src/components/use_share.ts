import { useCallback } from 'react';

import { usePlatform } from '../platform/platform_context';
import type { ShareContent } from '../platform/share';
import { useMounted } from '../utils/use_mounted';
import { unifiedSnackBar } from './unified_snack_bar';
import { useSnackBar } from './snack_bar_host';
import { PROBLEM_TEXTS } from '../data/result';

/**
 * Hands a text to the share sheet and tells the user only what happened: a copy where there was
 * no sheet, a failure when neither worked; the sheet itself needs no word.
 */
export function useShare(): (content: ShareContent) => Promise<void> {
  const { shareSheet } = usePlatform();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  return useCallback(
    async (content) => {
      const outcome = await shareSheet.share(content);
      if (!isMounted()) return;
      if (outcome === 'copied') {
        snackBar.show(unifiedSnackBar('متن در حافظه کپی شد', 'info'));
      } else if (outcome === 'failed') {
        snackBar.show(unifiedSnackBar(PROBLEM_TEXTS.shareFailed, 'error'));
      }
    },
    [shareSheet, snackBar, isMounted],
  );
}
