import React from 'react';

import type { WebDateInputProps } from './WebDateInput.types';

/** "yyyy-mm-dd" of the browser's date input as a local date at noon, so no time zone moves the day. */
export function dateFromInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

const overlay = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0 } as const;

/** A transparent browser date input over the field: a click opens the browser's calendar. */
export function WebDateInput({ onChange, testID }: WebDateInputProps) {
  return React.createElement('input', {
    type: 'date',
    'aria-label': 'Date of birth',
    'data-testid': testID,
    style: overlay,
    onClick: (event: { currentTarget: { showPicker?: () => void } }) => {
      try {
        event.currentTarget.showPicker?.();
      } catch {
        // Browsers without showPicker open their own calendar on the click.
      }
    },
    onChange: (event: { currentTarget: { value: string } }) => {
      const date = dateFromInputValue(event.currentTarget.value);
      if (date) onChange(date);
    },
  });
}
