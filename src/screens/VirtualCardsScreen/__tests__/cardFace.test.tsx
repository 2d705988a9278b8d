/*
 * Checks how a card face and the explainer are drawn, and that the picture files behind them suit
 * their places. The rendering tests look at image sources, styles and fill colours. The last test
 * reads the PNG files from disk, because their real size cannot be seen from a rendered element.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { renderInStack } from '../../../../jest/inStack';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { SingleVirtualCard } from '../components/SingleVirtualCard';
import { VirtualCardsExplainerPanel } from '../components/VirtualCardsExplainerPanel';

/**
 * Three levels up from this folder is the source root, where the assets live.
 */
const imagesDir = join(__dirname, '..', '..', '..', 'assets', 'images');

/** Width and height from a PNG file's header. */
function pngSize(name: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature holding the letters PNG at bytes 1 to 3. The header chunk
  // comes next, with its length and type in bytes 8 to 15, so width starts at 16 and height at 20,
  // both big-endian.
  const bytes = readFileSync(join(imagesDir, name));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Every fill colour drawn inside an element. */
function fillsIn(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => typeof node.props.fill === 'string')
    .map((node) => String(node.props.fill).toLowerCase());
}

/**
 * Only the brand varies between tests; the cast lets the object go without the other fields.
 */
const card = (brand: string): VirtualDollarCard => ({ id: 'c1', card_id: 'k1', brand, balance: 25.5, currency: 'USD', last4: '4242', expiry_month: 7, expiry_year: 2031 }) as VirtualDollarCard;

/**
 * Index 0 is what puts the 0 in the `virtualCards.card.0` test IDs.
 */
const face = (brand: string) =>
  render(
    <Provider store={store}>
      <SingleVirtualCard item={card(brand)} index={0} arrayLength={1} />
    </Provider>,
  );

describe('card face', () => {
  it('is drawn on the card background picture', () => {
    face('visa');
    expect(screen.getByTestId('virtualCards.card.0.background').props.source).toBe(require('@/assets/images/virtual_cards_bg.png'));
  });

  it('draws the VISA mark in white on the dark card; the Mastercard mark keeps its colours', () => {
    face('visa');
    // An exact list, so one more filled shape in the mark would fail this as well as a wrong
    // colour.
    expect(fillsIn('virtualCards.card.0.brand.visa')).toEqual(['#fff']);
    // Both faces are drawn at index 0, so the first is removed before the second is drawn.
    screen.unmount();
    face('mastercard');
    expect(fillsIn('virtualCards.card.0.brand.mastercard')).not.toContain('#fff');
  });
});

describe('virtual card pictures', () => {
  it('the explainer shows its picture at 300 by 300', () => {
    renderInStack(VirtualCardsExplainerPanel, { name: 'VirtualCardsScreen' });
    const image = screen.getByTestId('virtualCards.explainer.image');
    expect(image.props.source).toBe(require('@/assets/images/virtual_cards_info_image.png'));
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 300 });
  });

  it('are drawn sharp enough for their place: a square explainer of at least 300, a background of the card face shape', () => {
    const info = pngSize('virtual_cards_info_image.png');
    expect(info.width).toBe(info.height);
    expect(info.width).toBeGreaterThanOrEqual(300);
    // One decimal place allows a difference under 0.05, so ratios from about 1.66 to 1.76 pass.
    // The 325 is a window 390 wide less 65.
    const background = pngSize('virtual_cards_bg.png');
    // The card is 190 high and the window less 65 wide: about 1.7 times as wide as high on a phone.
    expect(background.width / background.height).toBeCloseTo(325 / 190, 1);
    expect(background.height).toBeGreaterThanOrEqual(190);
  });
});
