/*
 * Takes the browser sheet through its order of attempts on a fake navigator: the browser's own
 * sharing, then the clipboard, then `failed`. Each test picks the share function and clipboard it
 * needs through `browser`, while a single writeText mock serves them all.
 */
import { systemShareSheet as webSheet } from './system_share_sheet.web';

const content = { text: '🎧 قسمت یک\n', subject: 'لومورا - قسمت یک' };

/**
 * The sheet tells a closed dialog from a refusal by the error's name, so setting the message alone
 * would not do.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('the browser share sheet', () => {
  const original = globalThis.navigator;
  const writeText = jest.fn<Promise<void>, [string]>();

  function browser(share?: jest.Mock, clipboard = true): void {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { share, clipboard: clipboard ? { writeText } : undefined },
    });
  }

  // Set anew before each test, because the failing cases leave writeText rejecting.
  beforeEach(() => writeText.mockResolvedValue(undefined));
  afterAll(() =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original }),
  );

  it('shares through the browser when it can, copying nothing', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browser(share);
    await expect(webSheet.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: content.text, title: content.subject });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('answers dismissed when the user closes the sheet', async () => {
    browser(jest.fn().mockRejectedValue(named('AbortError')));
    await expect(webSheet.share(content)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The first row never reaches a share call, the second arrives through its catch branch; both
  // must end at the clipboard.
  it.each([
    ['has no share sheet', undefined],
    ['refuses to share', jest.fn().mockRejectedValue(named('NotAllowedError'))],
  ])('copies the text when the browser %s', async (_, share) => {
    browser(share);
    await expect(webSheet.share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.text);
  });

  it.each([
    ['the copy is refused', true],
    ['there is no clipboard', false],
  ])('fails, claiming nothing, when %s', async (_, clipboard) => {
    // Matters to the first row only: without a clipboard the copy gives up before writing.
    writeText.mockRejectedValue(named('NotAllowedError'));
    browser(undefined, clipboard);
    await expect(webSheet.share(content)).resolves.toBe('failed');
  });
});
