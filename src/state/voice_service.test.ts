/*
 * Tests the voice service against a fake speech engine, raising the engine's notifications by
 * hand. The cases cover the settings sent, the relayed start and end, a refused setup and the stop
 * on dispose.
 */
import { recordLog } from '../../jest/log_lines';
import { FakeTextToSpeech } from '../platform/text_to_speech/fake_text_to_speech';
import { VoiceService } from './voice_service';

function fresh() {
  recordLog();
  const engine = new FakeTextToSpeech();
  return { engine, service: new VoiceService(engine) };
}

describe('VoiceService', () => {
  it('sets Persian speech on the engine and relays its notifications', async () => {
    const { engine, service } = fresh();
    const events: string[] = [];
    service.onSpeechStart = () => events.push('start');
    service.onSpeechComplete = () => events.push('end');
    expect(await service.initialize()).toBe(true);
    expect(engine.configured).toEqual([{ language: 'fa-IR', rate: 0.7, volume: 1.0, pitch: 1.2 }]);
    // The service sets its handlers during initialize, after the engine accepts the settings, so
    // initialize must be awaited first; with no handlers the optional calls do nothing and the
    // event list stays empty.
    engine.handlers?.onStart();
    engine.handlers?.onDone();
    expect(events).toEqual(['start', 'end']);
  });

  it.each<[string, (engine: FakeTextToSpeech) => void]>([
    ['cancelled', (engine) => engine.handlers?.onCancel()],
    ['failing', (engine) => engine.handlers?.onError('synth busy')],
  ])('reports the end of %s speech too', async (_name, raise) => {
    const { engine, service } = fresh();
    const ended = jest.fn();
    service.onSpeechComplete = ended;
    await service.initialize();
    raise(engine);
    // Cancel and error share one end callback with normal completion, and it must run exactly once
    // so that a waiting caller is released.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('answers false when the engine refuses a setting', async () => {
    const { engine, service } = fresh();
    engine.refusal = new Error('No voice speaks fa-IR');
    expect(await service.initialize()).toBe(false);
  });

  it('stops the engine on dispose', () => {
    const { engine, service } = fresh();
    service.dispose();
    expect(engine.stops).toBe(1);
  });
});
