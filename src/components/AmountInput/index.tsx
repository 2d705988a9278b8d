import React, { useState } from 'react';

import { amountInputFromAmount, nextAmountInput, type AmountInputState } from '@/utils/amountInput';
import { CustomInput, type CustomInputProps } from '../CustomInput';

export type AmountInputProps = Omit<CustomInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'selection'> & {
  /** The plain amount the owner holds: "1000", "12.5", "". */
  amount: string;
  /** Called with the plain amount after each change the rule lets through. */
  onAmountChange: (amount: string) => void;
  /** Digits allowed after the point; 0 for a whole-number field. */
  decimals: number;
  /** Shown before the figure at all times, such as the face symbol and a blank ("$ "). */
  prefix?: string;
};

/** The money field: every amount the user types goes through the one rule of `nextAmountInput`. */
export function AmountInput({ amount, onAmountChange, decimals, prefix = '', ...inputProps }: AmountInputProps) {
  const [state, setState] = useState<AmountInputState>(() => amountInputFromAmount(amount, decimals));
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // The owner's amount as last seen: a change that did not come from typing here (a preset,
  // "ALL", a cleared form) replaces what was typed.
  const [seen, setSeen] = useState(amount);
  let shown = state;
  if (amount !== seen) {
    setSeen(amount);
    if (amount !== state.amount) {
      shown = amountInputFromAmount(amount, decimals);
      setState(shown);
    }
  }

  const handleChangeText = (typed: string) => {
    const bare = typed.startsWith(prefix) ? typed.slice(prefix.length) : typed.replace(/^[^0-9.]*/, '');
    const next = nextAmountInput(shown, bare, decimals);
    setState(next);
    // A fresh record each time: the field moves its caret only when this changes.
    setSelection({ start: prefix.length + next.caret, end: prefix.length + next.caret });
    if (next.amount !== shown.amount) {
      setSeen(next.amount);
      onAmountChange(next.amount);
    }
  };

  return (
    <CustomInput
      {...inputProps}
      keyboardType={decimals > 0 ? 'decimal-pad' : 'number-pad'}
      value={`${prefix}${shown.text}`}
      onChangeText={handleChangeText}
      selection={selection}
    />
  );
}

export default AmountInput;
