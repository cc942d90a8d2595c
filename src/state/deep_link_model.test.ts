/*
 * Checks that only a path of exactly `/home` reads as home, whatever scheme, host, query or
 * fragment surrounds it, and that results compare by type.
 */
import { DeepLinkResult } from './deep_link_model';

describe('DeepLinkResult.fromUrl', () => {
  it.each([
    ['https://lumora.ir/home', 'home'],
    ['https://lumora.ir/home?tab=favorites#top', 'home'],
    ['http://localhost:8081/home', 'home'],
    ['lumora:///home', 'home'],
    ['/home', 'home'],
    ['https://lumora.ir/', 'defaultApp'],
    ['https://lumora.ir', 'defaultApp'],
    ['https://lumora.ir/home/', 'defaultApp'],
    ['https://lumora.ir/Home', 'defaultApp'],
    ['https://lumora.ir/stories/3', 'defaultApp'],
    ['https://lumora.ir/x?next=/home', 'defaultApp'],
    // The host of a custom scheme is not a path.
    ['lumora://home', 'defaultApp'],
    ['home', 'defaultApp'],
    ['', 'defaultApp'],
    ['not a url at all %%', 'defaultApp'],
  ])('reads %p as %s', (url, type) => {
    expect(DeepLinkResult.fromUrl(url).type).toBe(type);
  });

  it('compares by type and has a text form', () => {
    const home = DeepLinkResult.fromUrl('https://a/home');
    // Equal although scheme and host differ, since a result keeps nothing of its link but the
    // type.
    expect(home.equals(DeepLinkResult.fromUrl('lumora:///home'))).toBe(true);
    expect(home.equals(DeepLinkResult.fromUrl('https://a/'))).toBe(false);
    expect(String(home)).toBe('DeepLinkResult(type: DeepLinkType.home)');
  });
});
