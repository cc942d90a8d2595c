/*
 * Renders the card with various titles, icon names and addresses and checks which of its two faces
 * appears: the picture, or the emoji on the gradient. The elements are found by test ids that the
 * card builds from its default "categoryCard". A failed load is played by firing the picture's
 * error event, so no case depends on a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { flatStyle } from '../../jest/style_queries';
import { CategoryCard } from './category_card';

/**
 * The card's error handler ignores its event, so the payload only has to look plausible; what
 * counts is that the event fires.
 */
function failPicture(testID: string) {
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'unreachable' } });
}

describe('CategoryCard', () => {
  const card = (title: string, iconPath: string, imageUrl: string) => (
    <CategoryCard
      color="#4CAF50"
      iconPath={iconPath}
      imageUrl={imageUrl}
      onPress={jest.fn()}
      title={title}
    />
  );

  // "missing" has no bundled picture, so those rows start without any source, while "music" and
  // "art" have one. In the music row the address takes precedence, and its failure leads straight
  // to the emoji rather than to the bundled picture.
  it.each([
    [
      'no address and no bundled picture',
      'ماجراجویی',
      'missing',
      '',
      false,
      '🏔️',
      ['#4CAF50', '#8BC34A'],
    ],
    [
      'a picture that fails to load',
      'music',
      'music',
      'https://example.test/x.png',
      true,
      '🎵',
      ['#E91E63', '#F06292'],
    ],
    ['a bundled picture that fails to load', 'هنر', 'art', '', true, '🎨', ['#E91E63', '#F06292']],
    ['an unknown category', 'پادکست', 'missing', '', false, '📖', ['#00BCD4', '#00BCD4']],
  ])(
    'with %s shows the gradient and the emoji',
    (_, title, iconPath, imageUrl, fails, emoji, colors) => {
      render(card(title, iconPath, imageUrl));
      // The lookup inside throws when there is no picture, so these rows also prove that one was
      // drawn before it failed.
      if (fails) failPicture('categoryCard.picture');

      expect(screen.queryByTestId('categoryCard.picture')).toBeNull();
      expect(screen.getByTestId('categoryCard.emoji').props.children).toBe(emoji);
      // The gradient view receives its colours in the platform's packed form.
      expect(screen.getByTestId('categoryCard.gradient').props.colors).toEqual(
        colors.map((c) => processColor(c)),
      );
    },
  );

  it('shows a remote picture scaled down only, a bundled one cropped to cover', () => {
    const { rerender } = render(card('علمی', 'science', 'https://example.test/science.png'));
    expect(screen.getByTestId('categoryCard.picture').props.contentFit).toBe('scale-down');

    // Updates the card already mounted instead of drawing a new one, so the source must follow the
    // changed address.
    rerender(card('علمی', 'science', ''));
    expect(screen.getByTestId('categoryCard.picture').props.contentFit).toBe('cover');
    expect(screen.queryByTestId('categoryCard.emoji')).toBeNull();
  });

  it('runs its action on a tap and gives its title in its colour, at most two lines', () => {
    const onPress = jest.fn();
    render(
      <CategoryCard
        color="#9C27B0"
        iconPath="fantasy"
        imageUrl=""
        onPress={onPress}
        title="فانتزی"
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'فانتزی' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('categoryCard.title').props.numberOfLines).toBe(2);
    // The title's colour passes through readableShade; this purple is expected to come back
    // unchanged.
    expect(flatStyle('categoryCard.title')).toMatchObject({ color: '#9C27B0', fontSize: 11 });
  });
});
