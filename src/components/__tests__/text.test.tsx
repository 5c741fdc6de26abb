/*
 * Checks how the app's text and input components turn preset, weight and style into a font family,
 * size and colour. Two shared notifiers drive the outcome: one says whether the Poppins files have
 * arrived, the other selects the dark theme. Tests set them inside `act`, because mounted texts
 * redraw on a change, and then read the flattened style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { darkNotifier } from '../../utils/core_globals';
import { fontsReady, POPPINS } from '../../utils/fonts';
import { Text, TextInput, type TextProps } from '../text';

// Both notifiers outlive a test, so they go back to the system font and the light theme; a test
// that needs otherwise sets it itself.
afterEach(() => {
  act(() => {
    fontsReady.set(false);
    darkNotifier.set(false);
  });
});

function styleOf(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
}

// A row lists just the keys it cares about, since the match is partial. Order of precedence shows
// in pairs: `weight: '300'` beats the 700 of the bold preset, and a style's `fontSize: 22` beats
// the title preset's size while its 600 family stays.
it.each<[string, TextProps, Partial<TextStyle>]>([
  ['no preset', {}, { fontSize: 14, fontFamily: POPPINS['400'], fontWeight: 'normal' }],
  ['a preset on the scale', { preset: 'headline3' }, { fontSize: 13, fontFamily: POPPINS['300'] }],
  ['a role', { preset: 'bold' }, { fontSize: 14, fontFamily: POPPINS['700'] }],
  ['a weight', { weight: 600 }, { fontSize: 14, fontFamily: POPPINS['600'] }],
  ['weight over preset', { preset: 'bold', weight: '300' }, { fontFamily: POPPINS['300'] }],
  ['a style weight', { style: { fontWeight: 'bold' } }, { fontFamily: POPPINS['700'] }],
  ['a numeric style weight', { style: [{ fontWeight: '500' }] }, { fontFamily: POPPINS['500'] }],
  [
    'a raw "Poppins"',
    { style: { fontFamily: 'Poppins', fontWeight: '600' } },
    { fontFamily: POPPINS['600'] },
  ],
  ['another family is kept', { style: { fontFamily: 'monospace' } }, { fontFamily: 'monospace' }],
  ['a style colour', { style: { color: '#123456' } }, { color: '#123456' }],
  ['the theme colour', {}, { color: '#000000DD' }],
  [
    'a style size',
    { preset: 'title', style: { fontSize: 22 } },
    { fontSize: 22, fontFamily: POPPINS['600'] },
  ],
])('%s', (_name, props, expected) => {
  act(() => fontsReady.set(true));
  render(
    <Text testID="t" {...props}>
      x
    </Text>,
  );
  expect(styleOf('t')).toMatchObject(expected);
});

it('draws the system font at the asked weight until the type arrives, then Poppins', () => {
  render(
    <Text testID="t" style={{ fontWeight: 'bold' }}>
      x
    </Text>,
  );
  expect(styleOf('t').fontFamily).toBeUndefined();
  expect(styleOf('t').fontWeight).toBe('bold');
  act(() => fontsReady.set(true));
  // The 700 family is already bold, so the weight returns to normal; leaving it bold could make a
  // platform thicken the glyphs again or look for another face.
  expect(styleOf('t')).toMatchObject({ fontFamily: POPPINS['700'], fontWeight: 'normal' });
});

it('takes the dark theme text colour, and a nested text keeps its parent size and colour', () => {
  // Set before the first render, so the texts are drawn once in their final font and theme.
  act(() => {
    fontsReady.set(true);
    darkNotifier.set(true);
  });
  render(
    <Text testID="outer" style={{ fontSize: 18 }} weight={300}>
      a <Text testID="inner">b</Text>{' '}
      <Text testID="bold" weight="700">
        c
      </Text>
    </Text>,
  );
  expect(styleOf('outer')).toMatchObject({ color: '#FFFFFF', fontSize: 18 });
  // Nothing of its own but the family: size and colour come from the parent.
  expect(styleOf('inner')).toEqual({ fontFamily: POPPINS['300'], fontWeight: 'normal' });
  // Compared whole, not partially: a size or colour set on the nested text would fail here, since
  // it would override the parent's. The inner text without a weight takes the parent's 300, while
  // this one keeps its own 700.
  expect(styleOf('bold')).toEqual({ fontFamily: POPPINS['700'], fontWeight: 'normal' });
});

it('passes its own style on as given, and texts of one role share their styles', () => {
  const own = StyleSheet.create({ s: { fontSize: 12, fontWeight: '700' } }).s;
  render(
    <>
      <Text testID="a" style={own}>
        x
      </Text>
      <Text testID="b" style={own}>
        y
      </Text>
    </>,
  );
  const [a, b] = ['a', 'b'].map((id) => screen.getByTestId(id).props.style as unknown[]);
  // A style made once stays one object (in the browser, a class rather than inline values).
  expect(a).toContain(own);
  expect(a).toEqual(b);
  // Equal contents are not enough here: the parts must be the same objects in both texts, so a
  // style built anew on each render would fail.
  a.forEach((part, i) => expect(part).toBe(b[i]));
  // The font is not ready in this test, so the asked weight of 700 is still in the style.
  expect(styleOf('a')).toMatchObject({ fontSize: 12, fontWeight: '700' });
});

it('the plain input draws in Poppins and the theme colour', () => {
  act(() => fontsReady.set(true));
  render(<TextInput testID="i" style={{ fontWeight: '500' }} />);
  expect(styleOf('i')).toMatchObject({ fontFamily: POPPINS['500'], color: '#000000DD' });
  // The placeholder has its own prop, which the text style does not reach, so its colour is
  // checked apart.
  expect(screen.getByTestId('i').props.placeholderTextColor).toBe('#636363');
});
