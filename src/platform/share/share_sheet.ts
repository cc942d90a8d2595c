/** What is handed to the system share sheet. */
export interface ShareContent {
  text: string;
  /** The subject, where the receiving app has one (an e-mail, a note's title). */
  subject?: string;
}

/**
 * What became of a share, so that callers say only what happened:
 * - `shared`: the system share sheet took the text (Android does not tell whether a target was
 *   then picked, so there this means the sheet was shown);
 * - `copied`: no share sheet exists, the text went to the clipboard instead;
 * - `dismissed`: the user closed the sheet without sharing;
 * - `failed`: neither sharing nor copying worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The system share sheet. Never rejects: every failure is the outcome `failed`. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
