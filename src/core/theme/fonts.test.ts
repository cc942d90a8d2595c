/*
 * Checks, with `expo-font` mocked, which face names `loadAppFonts` registers and that a failed
 * load does not reject.
 */
import { loadAsync } from 'expo-font';

import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = jest.mocked(loadAsync);

describe('loadAppFonts', () => {
  it('registers every weight of both families under the names the text primitive asks for', async () => {
    load.mockResolvedValueOnce(undefined);

    await loadAppFonts();

    // Two families times four weights; the 400 face has no suffix, and sorting keeps the map's
    // order out of the comparison.
    expect(Object.keys(load.mock.calls[0]?.[0] ?? {}).sort()).toEqual([
      'IranSans',
      'IranSans-Bold',
      'IranSans-Medium',
      'IranSans-SemiBold',
      'Pofak',
      'Pofak-Bold',
      'Pofak-Medium',
      'Pofak-SemiBold',
    ]);
  });

  it('resolves when the faces cannot be loaded, so start-up goes on', async () => {
    load.mockRejectedValueOnce(new Error('no such file'));

    await expect(loadAppFonts()).resolves.toBeUndefined();
  });
});
