import type { ShareOutcome, ShareSheet } from './share_sheet';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copy(text: string): Promise<ShareOutcome> {
  try {
    if (navigator.clipboard === undefined) return 'failed';
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * The browser's share sheet where it has one; otherwise (most desktop browsers) the text goes to
 * the clipboard, and the caller says so.
 */
export const systemShareSheet = {
  async share({ text, subject }) {
    if (typeof navigator.share !== 'function') return copy(text);
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no user gesture, a policy): the text can still be copied.
      return copy(text);
    }
  },
} satisfies ShareSheet;
