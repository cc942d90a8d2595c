/*
 * Checks the deep link service against a fake receiver: the launch link, later links, a failing
 * receiver and cancelled listeners. Each test takes a new set-up from fresh(), prepares the
 * receiver, then initialises the service, because the launch link is read during that call. The
 * log lines serve as the record of what happened and in which order.
 */
import { resetApp } from '../../jest/fresh_app';
import type { DeepLinkService } from './deep_link_service';

function fresh() {
  const app = resetApp();
  const receiver = app.links;
  const { DeepLinkService: Service } =
    require('./deep_link_service') as typeof import('./deep_link_service');
  const service: DeepLinkService = Service.instance;
  return { app, receiver, service };
}

describe('DeepLinkService', () => {
  it('logs the launch link before anyone listens, then broadcasts later links', async () => {
    const { app, receiver, service } = fresh();
    receiver.launchLink = 'https://lumora.ir/home';
    const heard: string[] = [];
    await service.initialize();
    // Listening starts after the launch link was sent, so only the later link is heard: the stream
    // does not replay.
    service.deepLinkStream.listen((result) => heard.push(result.type));
    receiver.deliver('https://lumora.ir/stories/1');
    expect(heard).toEqual(['defaultApp']);
    expect(app.logLines()).toEqual([
      '🔗 DeepLinkService: Initial link: https://lumora.ir/home',
      '🔗 DeepLinkService: Handling link: https://lumora.ir/home',
      '🔗 DeepLinkService: Parsed result: DeepLinkType.home',
      '🔗 DeepLinkService: Initialized successfully',
      '🔗 DeepLinkService: Handling link: https://lumora.ir/stories/1',
      '🔗 DeepLinkService: Parsed result: DeepLinkType.defaultApp',
    ]);
  });

  it('reports a failing receiver and does not throw', async () => {
    const { app, receiver, service } = fresh();
    // Must be set before initialize(), which catches the error and logs it as its only line.
    receiver.initialFailure = new Error('no intent');
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(app.logLines()).toEqual(['🔗 DeepLinkService: Initialization failed: no intent']);
  });

  it('delivers each result only to the listeners present, and not after they cancel', async () => {
    const { receiver, service } = fresh();
    await service.initialize();
    const first = jest.fn();
    const subscription = service.deepLinkStream.listen(first);
    receiver.deliver('https://lumora.ir/home');
    // The same link is delivered before and after the cancel, so a count of one shows the second
    // was not heard.
    subscription.cancel();
    receiver.deliver('https://lumora.ir/home');
    expect(first).toHaveBeenCalledTimes(1);
  });
});
