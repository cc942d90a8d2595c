/*
 * Mounts the real host around a small page that takes the presenter from context, then shows
 * dialogs through it as a screen would. The cases cover closing by an action, by a tap outside,
 * and the two situations in which a press must leave the dialog open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import type { DialogPresenter, DialogRequest } from '../state/dialog_model';
import { DialogHost, useDialogs } from './dialog_host';

/**
 * Overrides replace whole fields: passing actions drops both default buttons instead of merging
 * with them. The default "go" action is disabled on purpose.
 */
function request(overrides: Partial<DialogRequest> = {}): DialogRequest {
  return {
    title: 'عنوان',
    message: 'متن',
    dismissible: true,
    actions: [
      { label: 'بعداً', enabled: true, testID: 'later' },
      { label: 'دانلود', enabled: false, primary: true, onPress: jest.fn(), testID: 'go' },
    ],
    testID: 'dialog',
    ...overrides,
  };
}

/**
 * The page stores the presenter while it renders, so it is set once render returns. The function
 * handed back wraps each showDialog in act, so the dialog is on screen when it returns.
 */
async function host() {
  let presenter: DialogPresenter | null = null;
  function Page() {
    presenter = useDialogs();
    return <Text>صفحه</Text>;
  }
  // The host asks the system about reduced motion as it mounts; the answer comes a moment later.
  render(
    <DialogHost>
      <Page />
    </DialogHost>,
  );
  // Gives that answer time to arrive inside act, before a test touches the host.
  await act(async () => undefined);
  return (shown: DialogRequest) => act(() => presenter?.showDialog(shown));
}

describe('DialogHost', () => {
  it('shows a dialog over the screen, and an action closes it and runs', async () => {
    const show = await host();
    const onPress = jest.fn();
    show(request({ actions: [{ label: 'دانلود', enabled: true, onPress, testID: 'go' }] }));
    expect(screen.getByText('صفحه')).toBeTruthy();
    expect(screen.getByText('عنوان')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('ignores a disabled action', async () => {
    const show = await host();
    // Kept in a variable because each call to request makes a new mock, and the assertion needs
    // the one that was shown.
    const shown = request();
    show(shown);
    fireEvent.press(screen.getByTestId('go'));
    expect(shown.actions[1]?.onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  // The second number is how many dialogs remain: a dismissible one is gone after the tap, the
  // other stays.
  it.each([
    [true, 0],
    [false, 1],
  ])('with dismissible %p, a tap outside leaves %i dialog', async (dismissible, left) => {
    const show = await host();
    show(request({ dismissible }));
    // The area is looked up even if it is hidden from assistive technology, which queries may
    // otherwise skip.
    fireEvent.press(screen.getByTestId('dialog.outside', { includeHiddenElements: true }));
    expect(screen.queryAllByTestId('dialog')).toHaveLength(left);
  });
});
