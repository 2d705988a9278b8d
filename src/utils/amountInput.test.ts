import { amountInputFromAmount, nextAmountInput, type AmountInputState } from './amountInput';

/** Types keys one by one at the end of the field, as the platform field reports them. */
function typeKeys(keys: string, decimals: number, start: AmountInputState = amountInputFromAmount('', decimals)) {
  let state = start;
  for (const key of keys) state = nextAmountInput(state, `${state.text}${key}`, decimals);
  return state;
}

describe('amount input rule', () => {
  it.each([
    // keys, decimals, field text, plain amount
    ['1000.5', 0, '1,000', '1000'],
    ['1000.55555', 0, '1,000', '1000'],
    ['12.5', 0, '12', '12'],
    ['1234567', 0, '1,234,567', '1234567'],
    ['0007', 0, '7', '7'],
    ['1000.505', 2, '1,000.50', '1000.50'],
    ['12.', 2, '12.', '12.'],
    ['.5', 2, '0.5', '0.5'],
    ['1.2.3', 2, '1.23', '1.23'],
    ['12a3', 2, '123', '123'],
  ])('typing %p with %p decimals shows %p (amount %p)', (keys, decimals, text, amount) => {
    const state = typeKeys(keys, decimals);
    expect(state.text).toBe(text);
    expect(state.amount).toBe(amount);
  });

  it('a whole-number field takes digits again once the user deletes after the point', () => {
    let state = typeKeys('1000.5', 0);
    state = nextAmountInput(state, '1,00', 0); // Backspace at the end
    expect(state.text).toBe('100');
    state = nextAmountInput(state, '1005', 0);
    expect(state).toMatchObject({ text: '1,005', amount: '1005' });
  });

  it('a pasted amount with a fraction keeps its whole part in a whole-number field', () => {
    expect(nextAmountInput(amountInputFromAmount('', 0), '₦1,000.50', 0)).toMatchObject({ text: '1,000', amount: '1000' });
  });

  it('keeps the caret beside the digits the user typed at', () => {
    const start = amountInputFromAmount('2500', 0); // "2,500"
    // "1" typed after the "2": the field reports "21,500" and the caret stays after the "1".
    const inserted = nextAmountInput(start, '21,500', 0);
    expect(inserted).toMatchObject({ text: '21,500', caret: 2 });
    const again = nextAmountInput(inserted, '210,500', 0);
    expect(again).toMatchObject({ text: '210,500', caret: 3 });
    // A digit in front that adds a separator: "9" at the start of "999" gives "9,999" with the caret after the first 9.
    expect(nextAmountInput(amountInputFromAmount('999', 0), '9999', 0, 1)).toMatchObject({ text: '9,999', caret: 1 });
  });

  it('Backspace just after a separator removes the digit before it', () => {
    const start = amountInputFromAmount('12345', 0); // "12,345"
    const after = nextAmountInput(start, '12345', 0); // the "," removed
    expect(after).toMatchObject({ text: '1,345', amount: '1345', caret: 1 });
  });

  it('an amount set from outside (a preset, "ALL") is shown by the same rule', () => {
    expect(amountInputFromAmount(1500.75, 0)).toMatchObject({ text: '1,500', amount: '1500' });
    expect(amountInputFromAmount('1500.759', 2)).toMatchObject({ text: '1,500.75', amount: '1500.75' });
    expect(amountInputFromAmount(undefined, 2)).toMatchObject({ text: '', amount: '' });
  });
});
