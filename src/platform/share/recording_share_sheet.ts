import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

/** Stand-in for tests: keeps every content shared and answers with `outcome`. */
export class RecordingShareSheet implements ShareSheet {
  outcome: ShareOutcome = 'shared';
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
