/*
 * Runs the native sheet against a spied Share.share and checks which outcome each action or
 * rejection turns into.
 */
import { Share } from 'react-native';

import { systemShareSheet as nativeSheet } from './system_share_sheet';

const content = { text: '🎧 قسمت یک\n', subject: 'لومورا - قسمت یک' };

describe('the native share sheet', () => {
  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'dismissed'],
  ] as const)('answers %j as %s, with the subject as the title', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(action);
    await expect(nativeSheet.share(content)).resolves.toBe(outcome);
    // The subject travels twice: as the title beside the message and again in the options
    // argument.
    expect(share).toHaveBeenCalledWith(
      { message: content.text, title: content.subject },
      { subject: content.subject },
    );
  });

  it('reports a failure instead of rejecting', async () => {
    // A rejection from the platform has to end as an ordinary answer.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(nativeSheet.share(content)).resolves.toBe('failed');
  });
});
