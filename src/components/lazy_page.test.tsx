/*
 * Drives a lazily loaded page through its three outcomes: code already in, code arriving after the
 * page is shown, and a failed fetch followed by a retry. Each test builds its own page around a
 * fake loader, because the loaded component and the pending request live in the closure that
 * lazyPage creates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';
import type { LazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`سلام ${name}`}</Text>;
}

function show(page: LazyPage<{ name: string }>) {
  return render(<page.Page name="سارا" />);
}

describe('lazyPage', () => {
  it('draws a preloaded page in its first frame, and fetches its code once', async () => {
    const load = jest.fn(async () => Greeting);
    const page = lazyPage('Greeting', load);

    // Both calls come before the loader settles, so the second gets the pending promise of the
    // first and the loader runs once.
    await Promise.all([page.preload(), page.preload()]);
    show(page);

    expect(screen.getByTestId('greeting').props.children).toBe('سلام سارا');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page shown before its code is in as soon as it arrives', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    // The loader runs only when the page's effect asks for the code, so arrive becomes the real
    // resolver during show; before that it does nothing.
    const page = lazyPage(
      'Greeting',
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    );

    show(page);
    expect(screen.queryByTestId('greeting')).toBeNull();
    // The async act lets the promise callbacks run, so the state change to ready is drawn before
    // the next expectation.
    await act(async () => arrive(Greeting));

    expect(screen.getByTestId('greeting')).toBeTruthy();
  });

  it('offers to try again when the code cannot be fetched, and then draws the page', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const page = lazyPage('Greeting', load);

    show(page);
    const retry = await screen.findByText('بارگذاری صفحه ممکن نشد. برای تلاش دوباره بزنید.');
    // The rejection cleared the pending request, so going back to loading calls the loader a
    // second time, which now resolves.
    fireEvent.press(retry);

    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
