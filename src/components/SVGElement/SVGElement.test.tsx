/*
 * Checks the icon table against its fonts, then how `SVGElement` settles width, height and style,
 * and last which font, colour and style `ComponentIcon` uses. The sizing tests hand in `Probe` as
 * the drawing; it records its props in `received`, which is emptied before each test so that index
 * 0 is that test's first render.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { StyleSheet, View } from 'react-native';

import { ComponentIcon, iconFontFor } from '../ComponentIcon';
import { glyphExists, glyphSpecs } from './drawings';
import { SVGElement, iconTable, type DrawingProps, type SVGElementProps } from '.';

const received: DrawingProps[] = [];
/**
 * Stands in for a drawing: it keeps the props it was given and renders a view the tests can look
 * for.
 */
function Probe(props: DrawingProps) {
  received.push(props);
  return <View testID="probe" />;
}

beforeEach(() => {
  received.length = 0;
});

describe('icon table', () => {
  it('holds the 107 keys, each glyph present in its font', () => {
    // An exact count, so adding or removing an icon means changing this number too.
    expect(Object.keys(iconTable)).toHaveLength(107);
    // Collects the failing entries instead of stopping at the first, so a failure lists each
    // missing glyph by key.
    const missing = Object.entries(glyphSpecs).filter(([, spec]) => !glyphExists(spec));
    expect(missing).toEqual([]);
  });

  it('draws a picture for every key', () => {
    const blank = Object.keys(iconTable).filter((key) => render(<SVGElement iconName={key} size={24} />).toJSON() === null);
    expect(blank).toEqual([]);
  });

  // 'HOME_ICON' is among the unknown keys although 'home_icon' exists: the lookup is
  // case-sensitive.
  it.each(['gizmora_icon', 'datepicker_icon', 'HOME_ICON'])('draws nothing for the unknown key %s', (key) => {
    const screen = render(<SVGElement iconName={key} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('prefers the table drawing over a handed-over one', () => {
    const screen = render(<SVGElement iconName="home_icon" icon={Probe} />);
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('SVGElement sizing', () => {
  // Columns: case name, options, expected width, expected height, expected remaining style. Width
  // and height fall back to 20 separately, so `{ size: 0, width: 14 }` gives 14 by 20. A
  // percentage width moves out of the style into the width option, while numeric sizes are passed
  // on and also stay in the style.
  it.each<[string, SVGElementProps, number | string, number, object]>([
    ['nothing sized', {}, 20, 20, {}],
    ['size wins over width', { size: 30, width: 10 }, 30, 30, {}],
    ['width and height', { width: 12, height: 18 }, 12, 18, {}],
    ['zero size falls through', { size: 0, width: 14 }, 14, 20, {}],
    ['style percentage width', { style: { width: '100%', margin: 4 } }, '100%', 20, { margin: 4 }],
    ['style numeric sizes stay in style', { style: { width: 40, height: 8 } }, 40, 8, { width: 40, height: 8 }],
    ['text size is ignored', { size: '30' as unknown as number }, 20, 20, {}],
  ])('%s', (_case, options, width, height, style) => {
    // No `iconName` is given, so the handed-over `Probe` is what gets drawn.
    render(<SVGElement icon={Probe} {...options} />);
    expect(received[0]).toMatchObject({ width, height });
    expect(received[0].style).toEqual(style);
  });

  it('hands unknown options on to the drawing', () => {
    render(<SVGElement icon={Probe} stroke="#123456" color="red" />);
    expect(received[0]).toMatchObject({ stroke: '#123456', color: 'red' });
  });
});

describe('ComponentIcon', () => {
  it.each([
    ['Octicons', 'Octicons'],
    ['Feather', 'Feather'],
    ['Ionicons', 'MaterialCommunityIcons'],
    [undefined, 'MaterialCommunityIcons'],
  ])('iconType %p draws from %s', (iconType, expected) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const families = require('@expo/vector-icons');
    // `toBe` compares identity: the result has to be the very font component the package exports.
    // 'Ionicons' and undefined both fall back to MaterialCommunityIcons.
    expect(iconFontFor(iconType)).toBe(families[expected]);
  });

  // An empty colour string counts as no colour and gives white, the same as leaving it out.
  it.each([
    [{}, 'white'],
    [{ iconColor: '' }, 'white'],
    [{ iconColor: '#002444' }, '#002444'],
  ])('colour for %p is %s', (options, colour) => {
    const screen = render(<ComponentIcon iconName="check" {...options} />);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe(colour);
  });

  it('draws the named glyph and size, iconStyles then style over the left margin', () => {
    const screen = render(
      <ComponentIcon iconName="bell" iconType="Octicons" iconSize={18} iconStyles={{ marginLeft: 2 }} style={{ marginLeft: 4 }} />,
    );
    const glyph = screen.UNSAFE_getByType(Octicons).props;
    expect(glyph).toMatchObject({ name: 'bell', size: 18 });
    // Flattening lets later entries win: 2 from `iconStyles` is overridden by 4 from `style`.
    expect(StyleSheet.flatten(glyph.style).marginLeft).toBe(4);
  });

  it('ignores options it does not know', () => {
    // The cast lets the misspelt option past type checking; the colour then stays at the default
    // white.
    const screen = render(<ComponentIcon iconName="check" {...({ colour: 'red' } as object)} />);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe('white');
  });
});
