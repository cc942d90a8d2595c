/*
 * Checks font loading with expo-font's `loadAsync` mocked, so no font file is read. Each loading
 * case sets how the mock answers, runs `loadAppFonts`, then looks at the names handed over or at
 * whether the promise resolves. The last case holds the JSON table against `FONT_SOURCES`, as the
 * two are separate lists.
 */
import { loadAsync } from 'expo-font';

import faces from './font_faces.json';
import { FONT_SOURCES } from './font_sources';
import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = jest.mocked(loadAsync);

/**
 * Repeated names are kept, so a face asked for twice fails the length check, as do calls from an
 * earlier case unless the mock is cleared in between.
 */
function registered(): string[] {
  return load.mock.calls.flatMap(([map]) => Object.keys(map as object)).sort();
}

describe('loadAppFonts', () => {
  it('registers every weight of both families under the names the text primitive asks for', async () => {
    load.mockResolvedValue(undefined);

    await loadAppFonts();

    expect(registered()).toEqual([
      'IranSans',
      'IranSans-Bold',
      'IranSans-Medium',
      'IranSans-SemiBold',
      'LumoraIcons',
      'Pofak',
      'Pofak-Bold',
      'Pofak-Medium',
      'Pofak-SemiBold',
    ]);
  });

  it("resolves once the splash's faces are in, without waiting for the others", async () => {
    // Faces outside the splash get a promise that never settles: waiting for them would hang this
    // case.
    load.mockImplementation((map) =>
      faces.firstScreen.includes(Object.keys(map as object)[0] as string)
        ? Promise.resolve()
        : new Promise<void>(() => undefined),
    );

    await expect(loadAppFonts()).resolves.toBeUndefined();
    expect(registered()).toHaveLength(Object.keys(FONT_SOURCES).length);
  });

  it('resolves when the faces cannot be loaded, so start-up goes on', async () => {
    load.mockRejectedValue(new Error('no such file'));

    await expect(loadAppFonts()).resolves.toBeUndefined();
  });

  it('keeps the other faces when one fails', async () => {
    const loaded: string[] = [];
    // A name is noted only after the throw is passed, so the list holds the successes: 9 faces
    // less the damaged one.
    load.mockImplementation(async (map) => {
      const [name] = Object.keys(map as object);
      if (name === 'Pofak-Bold') throw new Error('damaged file');
      loaded.push(name as string);
    });

    await loadAppFonts();

    expect(loaded).toHaveLength(Object.keys(FONT_SOURCES).length - 1);
    expect(loaded).not.toContain('Pofak-Bold');
  });
});

describe('the web export table', () => {
  it('names every registered face and the faces of the splash among them', () => {
    expect(Object.keys(faces.files).sort()).toEqual(Object.keys(FONT_SOURCES).sort());
    expect(Object.keys(faces.files)).toEqual(expect.arrayContaining(faces.firstScreen));
  });
});
