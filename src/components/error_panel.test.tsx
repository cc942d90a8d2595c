/*
 * Renders the panel with and without its optional heading and icon turn, then checks the ids it
 * derives from the page's testID, the message and the retry callback. Both rows share one body, so
 * each expectation has to hold for either shape.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorPanel } from './error_panel';

describe('ErrorPanel', () => {
  it.each([
    ['without a heading', undefined, false],
    ['with a heading and a turning icon', 'خطا در بارگذاری', true],
  ])('names its parts after the page %s, and retries', (_case, title, turning) => {
    const onRetry = jest.fn();
    render(
      <ErrorPanel
        testID="story"
        message="سرور با مشکل روبه‌رو شد."
        title={title}
        turning={turning}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByTestId('story.error')).toBeTruthy();
    expect(screen.getByTestId('story.error.message').props.children).toBe(
      'سرور با مشکل روبه‌رو شد.',
    );
    // Compares two booleans: the heading must be found exactly when a title was passed, so the
    // undefined row proves its absence.
    expect(screen.queryByText('خطا در بارگذاری') !== null).toBe(title !== undefined);
    fireEvent.press(screen.getByTestId('story.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
