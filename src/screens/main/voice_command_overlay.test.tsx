/*
 * Drives a fake speech engine and watches the banner that `VoiceCommandOverlay` shows. Events go
 * from the engine's handlers through the voice service to the callbacks the overlay installs on
 * it, so the tests check both the screen and those callbacks. `fresh` builds the services once per
 * call, and its `show` can render several overlays over the same ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestServices } from '../../../jest/test_services';
import { ServicesProvider } from '../../state/services_context';
import { FakeTextToSpeech } from '../../platform/text_to_speech/fake_text_to_speech';
import { VoiceCommandOverlay } from './voice_command_overlay';

/** The overlay over the services, whose speech engine is prepared as they are built. */
function fresh(engine = new FakeTextToSpeech()) {
  const { services, platform } = createTestServices({ platform: { textToSpeech: engine } });
  const show = (label: string) => (
    <ServicesProvider core={services} services={services}>
      <VoiceCommandOverlay>
        <Text>{label}</Text>
      </VoiceCommandOverlay>
    </ServicesProvider>
  );
  return { engine: platform.textToSpeech, show, service: services.voice };
}

const banner = () => screen.queryByText('در حال پخش صدا...');

describe('VoiceCommandOverlay', () => {
  it('shows its child alone until the engine speaks, and hides the banner at every end', async () => {
    const { engine, show } = fresh();
    render(show('خانه'));
    // Lets pending promise callbacks run, so that the engine's preparation can settle before its
    // handlers are used.
    await act(() => Promise.resolve());
    expect(screen.getByText('خانه')).toBeTruthy();
    expect(banner()).toBeNull();
    for (const end of ['onDone', 'onCancel', 'onError'] as const) {
      // With no handlers installed the optional call does nothing, and the next expectation fails
      // for want of a banner.
      act(() => engine.handlers?.onStart());
      expect(banner()).toBeTruthy();
      act(() => engine.handlers?.[end]('no audio'));
      expect(banner()).toBeNull();
    }
  });

  it('detaches when removed, and a new overlay gets the notifications anew', async () => {
    const { engine, show, service } = fresh();
    const first = render(show('اول'));
    await act(() => Promise.resolve());
    first.unmount();
    // The overlay's cleanup disposes of the voice service, which stops the engine once.
    expect(engine.stops).toBe(1);
    expect(service.onSpeechStart).toBeNull();
    render(show('دوم'));
    await act(() => Promise.resolve());
    // Still one configuration after two overlays, as the engine is prepared with the services. The
    // start event below must therefore reach the new overlay through the handlers installed at
    // first.
    expect(engine.configured).toHaveLength(1);
    act(() => engine.handlers?.onStart());
    expect(banner()).toBeTruthy();
  });

  it('leaves nothing installed when removed at once', async () => {
    const { show, service } = fresh();
    // Unmounts before any promise callback has run; the wait after it would reveal callbacks
    // installed late.
    render(show('زود')).unmount();
    await act(() => Promise.resolve());
    expect(service.onSpeechStart).toBeNull();
    expect(service.onSpeechComplete).toBeNull();
  });

  it('still shows its child when the engine refused the settings', async () => {
    const engine = new FakeTextToSpeech();
    // Must be set before `fresh`, because building the services already prepares the engine.
    engine.refusal = new Error('no Persian voice');
    const { show } = fresh(engine);
    render(show('خانه'));
    await act(() => Promise.resolve());
    expect(screen.getByText('خانه')).toBeTruthy();
  });
});
