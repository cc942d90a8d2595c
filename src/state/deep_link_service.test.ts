/*
 * Drives the service through a fake receiver and records what it announces. `initialize` both
 * subscribes to later links and reads the launch link; a listener hears only what arrives while it
 * is registered, so each test registers after `initialize` and then delivers links by hand.
 */
import { recordLog } from '../../jest/log_lines';
import { FakeAppLinkReceiver } from '../platform/app_links/fake_app_link_receiver';
import { DeepLinkService } from './deep_link_service';

function fresh() {
  // Recorded, not printed: the log's pacing timers would outlive the test.
  recordLog();
  const receiver = new FakeAppLinkReceiver();
  return { receiver, service: new DeepLinkService(receiver) };
}

describe('DeepLinkService', () => {
  it('reads the launch link before anyone listens, then tells of later links', async () => {
    const { receiver, service } = fresh();
    receiver.launchLink = 'https://lumora.ir/home';
    const askedForLaunchLink = jest.spyOn(receiver, 'initialLink');
    await service.initialize();
    expect(askedForLaunchLink).toHaveBeenCalledTimes(1);
    const heard: string[] = [];
    service.onDeepLink((result) => heard.push(result.type));
    receiver.deliver('https://lumora.ir/stories/1');
    receiver.deliver('https://lumora.ir/home');
    // The launch link is not replayed: it was handled before this listener existed, and would
    // otherwise put an extra 'home' in front.
    expect(heard).toEqual(['defaultApp', 'home']);
  });

  it('does not throw when the receiver fails, and still tells of later links', async () => {
    const { receiver, service } = fresh();
    receiver.initialFailure = new Error('no intent');
    // `initialize` subscribes before it asks for the launch link, so a failure there leaves the
    // subscription standing. In the reverse order the later link would go unheard.
    await expect(service.initialize()).resolves.toBeUndefined();
    const heard: string[] = [];
    service.onDeepLink((result) => heard.push(result.type));
    receiver.deliver('https://lumora.ir/home');
    expect(heard).toEqual(['home']);
  });

  it('tells each result only to the listeners present, and not after they stop', async () => {
    const { receiver, service } = fresh();
    await service.initialize();
    const first = jest.fn();
    const stop = service.onDeepLink(first);
    receiver.deliver('https://lumora.ir/home');
    stop();
    receiver.deliver('https://lumora.ir/home');
    expect(first).toHaveBeenCalledTimes(1);
  });
});
