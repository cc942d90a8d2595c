/*
 * Checks how the text primitive turns a family and weight into a bundled font face, and which
 * parts of a caller's style survive. Each row is rendered and its style array flattened, so the
 * assertions see the values that win.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';

import { AppText } from './app_text';

describe('AppText', () => {
  // Weights without a face of their own go to a neighbouring one: 300 to regular, 900 to bold. A
  // family with no bundled face has only its family set by the component, so the caller's weight
  // stays in force.
  it.each<[string, TextStyle, TextStyle]>([
    ['no style: body face, right to left', {}, { fontFamily: 'IranSans', fontWeight: 'normal' }],
    ['display bold', { fontFamily: 'Pofak', fontWeight: '700' }, { fontFamily: 'Pofak-Bold' }],
    ['body semi-bold', { fontWeight: '600' }, { fontFamily: 'IranSans-SemiBold' }],
    ['body "bold"', { fontWeight: 'bold' }, { fontFamily: 'IranSans-Bold' }],
    ['display medium', { fontFamily: 'Pofak', fontWeight: '500' }, { fontFamily: 'Pofak-Medium' }],
    ['light rounds to regular', { fontWeight: '300' }, { fontFamily: 'IranSans' }],
    ['black rounds to bold', { fontWeight: '900' }, { fontFamily: 'IranSans-Bold' }],
    [
      'a system face keeps its weight',
      { fontFamily: 'monospace', fontWeight: '700' },
      { fontFamily: 'monospace', fontWeight: '700' },
    ],
  ])('%s', (_, style, expected) => {
    render(<AppText style={style}>سلام</AppText>);

    const flat = StyleSheet.flatten(screen.getByText('سلام').props.style);
    expect(flat).toMatchObject({ writingDirection: 'rtl', ...expected });
  });

  // The caller's style comes after the base style in the array, so its direction overrides the
  // default.
  it('lets its style turn the writing direction', () => {
    render(<AppText style={{ writingDirection: 'ltr' }}>0912 345 6789</AppText>);

    expect(StyleSheet.flatten(screen.getByText('0912 345 6789').props.style)).toMatchObject({
      writingDirection: 'ltr',
    });
  });
});
