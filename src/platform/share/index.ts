export type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';
