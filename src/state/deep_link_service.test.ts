import { recordLog } from '../../jest/log_lines';
import { FakeAppLinkReceiver } from '../platform/app_links/fake_app_link_receiver';
import { DeepLinkService } from './deep_link_service';

function fresh() {
  const logLines = recordLog();
  const receiver = new FakeAppLinkReceiver();
  return { logLines, receiver, service: new DeepLinkService(receiver) };
}

describe('DeepLinkService', () => {
  it('logs the launch link before anyone listens, then tells of later links', async () => {
    const { logLines, receiver, service } = fresh();
    receiver.launchLink = 'https://lumora.ir/home';
    const heard: string[] = [];
    await service.initialize();
    service.onDeepLink((result) => heard.push(result.type));
    receiver.deliver('https://lumora.ir/stories/1');
    expect(heard).toEqual(['defaultApp']);
    expect(logLines()).toEqual([
      '🔗 DeepLinkService: Initial link: https://lumora.ir/home',
      '🔗 DeepLinkService: Handling link: https://lumora.ir/home',
      '🔗 DeepLinkService: Parsed result: DeepLinkType.home',
      '🔗 DeepLinkService: Initialized successfully',
      '🔗 DeepLinkService: Handling link: https://lumora.ir/stories/1',
      '🔗 DeepLinkService: Parsed result: DeepLinkType.defaultApp',
    ]);
  });

  it('reports a failing receiver and does not throw', async () => {
    const { logLines, receiver, service } = fresh();
    receiver.initialFailure = new Error('no intent');
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(logLines()).toEqual(['🔗 DeepLinkService: Initialization failed: no intent']);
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
