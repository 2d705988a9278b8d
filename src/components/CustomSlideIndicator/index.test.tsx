/*
 * Checks the dots through their rendered styles, found by test id, and checks `dotOpacity`
 * directly for the values between pages.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomSlideIndicator, dotOpacity } from '.';

/**
 * Reads the opacity of dots 0 to `count` - 1. A missing dot makes `getByTestId` throw, but a
 * surplus dot goes unnoticed, so the default case also asserts that dot 3 is absent.
 */
function opacities(count: number): number[] {
  return Array.from({ length: count }, (_, index) => {
    const style = StyleSheet.flatten(screen.getByTestId(`slideIndicator.dot.${index}`).props.style);
    return style.opacity as number;
  });
}

describe('CustomSlideIndicator', () => {
  it('draws three dots when no page count is given', () => {
    render(<CustomSlideIndicator />);
    expect(opacities(3)).toEqual([1, 0.3, 0.3]);
    expect(screen.queryByTestId('slideIndicator.dot.3')).toBeNull();
  });

  it.each([1, 0])('draws nothing for %s page(s)', (pagesLength) => {
    const { toJSON } = render(<CustomSlideIndicator pagesLength={pagesLength} />);
    expect(toJSON()).toBeNull();
  });

  // Rounding picks the page: 2.4 lights dot 2, 2.5 lights dot 3.
  it.each([
    [2.4, [0.3, 0.3, 1, 0.3]],
    [2.5, [0.3, 0.3, 0.3, 1]],
    [0, [1, 0.3, 0.3, 0.3]],
  ])('holds a numeric progress of %s at the nearest page', (progress, expected) => {
    render(<CustomSlideIndicator pagesLength={4} progress={progress} />);
    expect(opacities(4)).toEqual(expected);
  });

  it('follows an animated position, the first dot fully opaque at 0', () => {
    // A plain object is enough here, because the component recognises an animated position by its
    // `value` key; the cast only satisfies the type.
    render(<CustomSlideIndicator pagesLength={3} progress={{ value: 0 } as never} inactiveOpacity={0.5} />);
    expect(opacities(3)).toEqual([1, 0.5, 0.5]);
  });

  it('fades linearly between pages and clamps beyond one page', () => {
    // Half a page away: 1 - 0.5 * (1 - 0.3) = 0.65.
    expect(dotOpacity(1, 0.5, 0.3)).toBeCloseTo(0.65);
    expect(dotOpacity(1, 2, 0.3)).toBe(0.3);
    expect(dotOpacity(0, 3.7, 0.3)).toBe(0.3);
  });

  it('colours the dots with backgroundColor, else indicatorColor, else blue', () => {
    // A function, so that the style is read afresh after each rerender.
    const color = () => StyleSheet.flatten(screen.getByTestId('slideIndicator.dot.0').props.style).backgroundColor;
    const { rerender } = render(<CustomSlideIndicator indicatorColor="red" backgroundColor="green" />);
    expect(color()).toBe('green');
    rerender(<CustomSlideIndicator indicatorColor="red" />);
    expect(color()).toBe('red');
    rerender(<CustomSlideIndicator />);
    expect(color()).toBe('blue');
  });
});
