/*
 * Drives the rendered stepper through its test IDs and checks both the number on screen and the
 * values handed to `onChange`. `shown` and `press` are the two sides of each check: one reads the
 * quantity, the other taps a button a given number of times.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QuantitySelectComponent } from '.';

/**
 * The quantity is the sole child of the text element, so this yields a number and `toBe(1)` would
 * fail on the string '1'.
 */
const shown = () => screen.getByTestId('quantity.value').props.children;
const press = (button: 'minus' | 'plus', times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`quantity.${button}`));
};

describe('QuantitySelectComponent', () => {
  it('steps down to 0 and no further, reporting only real changes', () => {
    const onChange = jest.fn();
    render(<QuantitySelectComponent onChange={onChange} />);
    expect(shown()).toBe(1);
    press('minus');
    expect(shown()).toBe(0);
    press('minus');
    expect(shown()).toBe(0);
    press('plus');
    expect(shown()).toBe(1);
    // The second minus press, made at 0, adds no call: 1 to 0 reports 0, and 0 to 1 reports 1.
    expect(onChange.mock.calls).toEqual([[0], [1]]);
  });

  it('has no upper bound and reports every press', () => {
    const onChange = jest.fn();
    render(<QuantitySelectComponent initialValue={98} onChange={onChange} />);
    press('plus', 5);
    expect(shown()).toBe(103);
    expect(onChange.mock.calls.map(([quantity]) => quantity)).toEqual([99, 100, 101, 102, 103]);
  });

  it('keeps the quantity the presses left when initialValue changes later', () => {
    const { rerender } = render(<QuantitySelectComponent initialValue={2} />);
    press('plus');
    // 2 plus one press is 3, and the new 7 must not replace it.
    rerender(<QuantitySelectComponent initialValue={7} />);
    expect(shown()).toBe(3);
  });

  it('labels both buttons for assistive technology', () => {
    render(<QuantitySelectComponent />);
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeTruthy();
  });
});
