/*
 * Drives the select field and its bottom sheet as a user would: open the field, search, press a
 * row, then check the rows, the field's text and the callback. A second group renders the sheet
 * alone and opens it through its handle. The helpers at the top rely on the default test IDs, and
 * the rows can be read once the sheet is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { LightTheme } from '@/theme';
import type { SheetHandle } from '../BottomSheetWrapper';
import { SelectBottomSheet } from '../SelectBottomSheet';
import { CustomSelect, type CustomSelectHandle } from '.';

/**
 * These records carry no `value`, so a choice hands over the whole record as its value. 'Bank A'
 * and 'ABA' both contain 'ba' once case is ignored.
 */
const banks = [{ label: 'Bank A' }, { label: 'ABA' }, { label: 'Zenith' }];

const openField = () => fireEvent.press(screen.getByTestId('select.field'));
/**
 * `queryAll` gives an empty list instead of throwing when no row matches, and `getByText` fails if
 * a row holds more than one text.
 */
const rows = () => screen.queryAllByTestId(/^select\.sheet\.item\.\d+$/).map((row) => within(row).getByText(/.+/).props.children);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('select.sheet.search'), text);

describe('CustomSelect with its searchable sheet', () => {
  it('searches by label ignoring case, keeps list order, and clears', () => {
    render(<CustomSelect data={banks} label="Select bank" />);
    openField();
    search('ba');
    expect(rows()).toEqual(['Bank A', 'ABA']);
    search('');
    expect(rows()).toEqual(['Bank A', 'ABA', 'Zenith']);
  });

  it('a search without match says so; closing clears it and calls nothing', () => {
    const onValueChange = jest.fn();
    render(<CustomSelect data={banks} onValueChange={onValueChange} />);
    openField();
    search('qq');
    expect(screen.getByText("Hmmm! We couldn't find anything")).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    expect(screen.queryByTestId('select.sheet')).toBeNull();
    openField();
    // The search for 'qq' had emptied the list, so the full list here shows that closing dropped
    // the search.
    expect(rows()).toEqual(['Bank A', 'ABA', 'Zenith']);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('choosing a row hands the choice over, closes the sheet and shows the label', () => {
    const onValueChange = jest.fn();
    render(<CustomSelect data={banks} onValueChange={onValueChange} />);
    openField();
    search('zen');
    fireEvent.press(screen.getByText('Zenith'));
    // The label handed over ends in a space even without an additional text, while the row itself
    // reads 'Zenith'.
    expect(onValueChange).toHaveBeenCalledWith({ label: 'Zenith ', value: { label: 'Zenith' } });
    expect(screen.queryByTestId('select.sheet')).toBeNull();
    expect(screen.getByTestId('select.text').props.children).toBe('Zenith ');
  });

  it('plain values with a prefix and an additional text', () => {
    const onValueChange = jest.fn();
    render(<CustomSelect data={[25, 50]} optionPrefixText="$" additionalLabelValue=" / unit" onValueChange={onValueChange} />);
    openField();
    expect(rows()).toEqual(['$25 / unit', '$50 / unit']);
    search('5');
    // Typing '5' is expected to leave no rows, although 25 and 50 both contain that digit.
    expect(rows()).toEqual([]);
    search('');
    fireEvent.press(screen.getByText('$50 / unit'));
    // The row reads '$50 / unit', but the label handed over has a space after the value as well as
    // the one that starts the additional text, hence two. The value stays the number 50.
    expect(onValueChange).toHaveBeenCalledWith({ label: '$50  / unit', value: 50 });
  });

  it('a one-item list is chosen by itself, once per list', () => {
    const onValueChange = jest.fn();
    const one = [{ label: 'Only bank', value: 'only' }];
    const view = render(<CustomSelect data={one} onValueChange={onValueChange} />);
    expect(onValueChange).toHaveBeenCalledWith({ label: 'Only bank ', value: 'only' });
    // The same array again must not bring a second choice, and neither may the two-item list after
    // it.
    view.rerender(<CustomSelect data={one} onValueChange={onValueChange} />);
    expect(onValueChange).toHaveBeenCalledTimes(1);
    view.rerender(<CustomSelect data={banks.slice(0, 2)} onValueChange={onValueChange} />);
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  // Neither case passes `onRetryAction`, so 'Retry' must be absent in both.
  it.each([
    ['loading with an empty list', { loading: true, data: [] }, 'Loading...'],
    ['list error without retry', { listErrorState: true, data: [] }, 'Sorry, something went wrong fetching the list'],
  ])('%s', (_case, options, text) => {
    render(<CustomSelect {...options} />);
    openField();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('list error with items shows the items, and retry appears only with an action', () => {
    const onRetryAction = jest.fn();
    const view = render(<CustomSelect listErrorState data={[]} onRetryAction={onRetryAction} />);
    openField();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetryAction).toHaveBeenCalledTimes(1);
    // The error flag stays set here; having items is enough to show rows in place of the error.
    view.rerender(<CustomSelect listErrorState data={banks} onRetryAction={onRetryAction} />);
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('a disabled field calls onPress but does not open; the handle opens only when enabled', () => {
    const onPress = jest.fn();
    const ref = createRef<CustomSelectHandle>();
    const view = render(<CustomSelect data={banks} disabled onPress={onPress} refProp={ref} />);
    openField();
    // `act` flushes the state change, since the handle is called outside `fireEvent`. The count of
    // one below shows that the handle does not go through the field's `onPress`.
    act(() => ref.current?.open());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('select.sheet')).toBeNull();
    // Leaving out `disabled` enables the select that is already mounted, so the handle can now
    // open its sheet.
    view.rerender(<CustomSelect data={banks} refProp={ref} />);
    act(() => ref.current?.open());
    expect(screen.getByTestId('select.sheet')).toBeTruthy();
    const closed = jest.fn();
    act(() => ref.current?.close(closed));
    expect(screen.queryByTestId('select.sheet')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // 'Access Bank' and 'GTBank' are not in `banks`, so the field must show a given value without
  // finding it in the list. The colour tells the placeholder from a value.
  it.each([
    ['empty', undefined, 'Select bank', LightTheme.colors.greyText2],
    ['a plain text', 'Access Bank', 'Access Bank', LightTheme.colors.primary],
    ['a record', { label: 'GTBank', value: 'gt' }, 'GTBank', LightTheme.colors.primary],
  ])('value %s shows %p', (_case, value, text, colour) => {
    render(<CustomSelect value={value} label="Select bank" data={banks} />);
    const field = screen.getByTestId('select.text');
    expect(field.props.children).toBe(text);
    expect(StyleSheet.flatten(field.props.style).color).toBe(colour);
  });

  it('with the box hidden only the sheet exists, opened through the handle', () => {
    const ref = createRef<CustomSelectHandle>();
    // `errorText` is passed to show that it disappears together with the box.
    render(<CustomSelect data={banks} selectVisible={false} errorText="Required" refProp={ref} />);
    expect(screen.queryByTestId('select.field')).toBeNull();
    expect(screen.queryByText('Required')).toBeNull();
    act(() => ref.current?.open());
    expect(rows()).toHaveLength(3);
  });
});

describe('SelectBottomSheet alone', () => {
  it('marks the selected row by its trimmed label and calls onBlur after closing', () => {
    const ref = createRef<SheetHandle>();
    const onBlur = jest.fn();
    // The trailing space in `selectedValue` is the form in which the select hands over its labels,
    // so the sheet has to trim it before it can mark 'Cedis'.
    render(
      <SelectBottomSheet
        refProp={ref}
        data={[{ name: 'Naira' }, { name: 'Cedis' }]}
        labelProp="name"
        showSelectedIcon
        selectedValue="Cedis "
        onBlur={onBlur}
      />,
    );
    act(() => ref.current?.open());
    expect(screen.getByText('Select an option')).toBeTruthy();
    // Both rows are checked, so marking every row would fail as well.
    expect(screen.getByRole('button', { name: 'Cedis' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('button', { name: 'Naira' }).props.accessibilityState).toEqual({ selected: false });
    // Closes without choosing a row, so `onBlur` is tied to the closing itself.
    act(() => ref.current?.close());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
