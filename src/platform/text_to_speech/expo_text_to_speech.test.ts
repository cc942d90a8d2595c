/*
 * Checks which settings expoTextToSpeech accepts and how it hands an utterance to expo-speech,
 * whose functions are mocked. The engine is one object shared by the tests, so settings and
 * handlers set in one stay for the next.
 */
import * as Speech from 'expo-speech';

import { expoTextToSpeech } from './expo_text_to_speech';

jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
}));

const voices = Speech.getAvailableVoicesAsync as jest.Mock;
const PERSIAN = { language: 'fa-IR', rate: 0.7, volume: 1.0, pitch: 1.2 };
const voice = (language: string) => ({ identifier: language, language, name: language });

describe('the expo-speech engine', () => {
  it.each([
    ['a Persian voice', [voice('en-US'), voice('fa-IR')]],
    ['no voice list at all', []],
  ])('accepts Persian with %s', async (_name, listed) => {
    voices.mockResolvedValueOnce(listed);
    await expect(expoTextToSpeech.configure(PERSIAN)).resolves.toBeUndefined();
  });

  it('refuses Persian when only other voices are listed', async () => {
    voices.mockResolvedValueOnce([voice('en-US')]);
    await expect(expoTextToSpeech.configure(PERSIAN)).rejects.toThrow('No voice speaks fa-IR');
  });

  it('does not wait for ever for a list that never comes', async () => {
    // The fake clock must be in place before configure runs, because that call creates the
    // timeout.
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the 2000 ms timeout to win the race; it yields an
      // empty list, which refuses no language.
      voices.mockReturnValueOnce(new Promise(() => undefined));
      const configured = expoTextToSpeech.configure(PERSIAN);
      await jest.advanceTimersByTimeAsync(2000);
      await expect(configured).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // Rate 0 is below 0.1 and volume 1.5 above 1; NaN fails neither comparison, so only the
  // finiteness check catches it.
  it.each([
    { ...PERSIAN, rate: 0 },
    { ...PERSIAN, volume: 1.5 },
    { ...PERSIAN, pitch: Number.NaN },
  ])('refuses a setting out of range: %p', async (settings) => {
    voices.mockResolvedValueOnce([]);
    await expect(expoTextToSpeech.configure(settings)).rejects.toThrow('outside');
  });

  it('speaks with the settings and routes every notification to the handlers', async () => {
    voices.mockResolvedValueOnce([]);
    await expoTextToSpeech.configure(PERSIAN);
    const handlers = {
      onStart: jest.fn(),
      onDone: jest.fn(),
      onCancel: jest.fn(),
      onError: jest.fn(),
    };
    expoTextToSpeech.setHandlers(handlers);
    expoTextToSpeech.speak('سلام');
    const [text, options] = (Speech.speak as jest.Mock).mock.calls[0] as [
      string,
      Speech.SpeechOptions,
    ];
    expect(text).toBe('سلام');
    expect(options).toMatchObject(PERSIAN);
    // The library's onStopped arrives as onCancel, and onError passes on only the error's message.
    options.onStopped?.();
    options.onError?.(new Error('busy'));
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
    expect(handlers.onError).toHaveBeenCalledWith('busy');
  });
});
