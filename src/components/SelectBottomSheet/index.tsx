/*
 * Shows a list in a bottom sheet, narrows it as the user types, and reports the chosen row to the
 * owner. The full list and the shown list are kept apart: a search writes only the shown one,
 * while new `data` replaces both. A pressed row is turned into a choice, handed to
 * `onValueChange`, and the sheet is closed through `refProp`. Loading, error and empty messages
 * sit in the list header, under the search box, and appear only when no rows are shown.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import React, { useEffect, useMemo, useState, type ReactElement, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { WINDOW_HEIGHT } from '@/utils/constants';
import { useLatest } from '@/utils/latest';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomInput } from '../CustomInput';
import { ErrorComponent } from '../ErrorComponent';
import { SingleSelectItem, type SelectRowLook } from '../SingleSelectItem';
import { buildSelectChoice, filterBySearch, type SelectChoice } from '../SingleSelectItem/selectLabels';
import { StateAnimation } from '../StateAnimation';

/** The list and its rows: what the sheet takes, and what a select field hands on to its sheet. */
export type SelectListProps = SelectRowLook & {
  /**
   * Compared by identity, so the owner should keep the same array between renders; a fresh copy
   * counts as a new list.
   */
  data?: readonly unknown[];
  onValueChange?: (choice: SelectChoice) => void;
  labelProp?: string;
  hasSearch?: boolean;
  emptyListText?: string;
  loading?: boolean;
  listErrorState?: boolean;
  listErrorText?: string;
  onRetryAction?: () => void;
  /**
   * Replaces the standard row completely. Such a row gets no press handler from the sheet, so the
   * owner has to report the choice and close the sheet.
   */
  renderItem?: (item: unknown, index: number) => ReactElement | null;
  listContainerStyles?: StyleProp<ViewStyle>;
  adjustToContentHeight?: boolean;
  /**
   * Used only when `adjustToContentHeight` is false; otherwise the wrapper gets undefined.
   */
  modalHeight?: number;
  minModalHeight?: number;
  testID?: string;
};

export type SelectBottomSheetProps = SelectListProps & {
  refProp: RefObject<SheetHandle | null>;
  headingText?: string;
  subheadingText?: string;
  searchInputPlaceholder?: string;
  noSearchResultsText?: string;
  selectedValue?: unknown;
  onBlur?: () => void;
};

/**
 * One shared array, because an inline `[]` default would be a new object on every render, and the
 * identity check on `data` would then set state without end.
 */
const NO_ITEMS: readonly unknown[] = [];
const NOTHING_FOUND = "Hmmm! We couldn't find anything";

/** A searchable list in a sheet; choosing a row hands the owner a `SelectChoice` and closes. */
export function SelectBottomSheet({
  refProp,
  data = NO_ITEMS,
  onValueChange,
  labelProp,
  headingText = 'Select an option',
  subheadingText,
  hasSearch = true,
  searchInputPlaceholder = 'Search',
  noSearchResultsText = NOTHING_FOUND,
  emptyListText = NOTHING_FOUND,
  selectedValue,
  onBlur,
  loading,
  listErrorState = false,
  listErrorText = 'Sorry, something went wrong fetching the list',
  onRetryAction,
  renderItem,
  listContainerStyles,
  adjustToContentHeight = true,
  modalHeight,
  minModalHeight,
  testID = 'selectSheet',
  ...rowLook
}: SelectBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const { optionPrefixText, additionalLabelValue } = rowLook;

  const [wholeList, setWholeList] = useState<readonly unknown[]>(data);
  const [shownList, setShownList] = useState<readonly unknown[]>(data);
  const [searchText, setSearchText] = useState('');
  // Remembers which `data` the two lists came from. Comparing during render lets React start again
  // with the new lists before it paints the old ones.
  const [seenData, setSeenData] = useState(data);
  if (seenData !== data) {
    // A different list (by identity) replaces both lists; a typed search stays.
    setSeenData(data);
    setWholeList(data);
    setShownList(data);
  }

  // Lets the effect below call the newest callback without listing it as a dependency.
  const onValueChangeRef = useLatest(onValueChange);

  const choiceOptions = useMemo(
    () => ({ labelProp, optionPrefixText, additionalLabelValue }),
    [labelProp, optionPrefixText, additionalLabelValue],
  );

  // A list of exactly one item is chosen by itself, open or not.
  useEffect(() => {
    // Unlike a press, this does not close the sheet. Replacing a one-item array by an equal copy
    // reports the choice again.
    if (data.length === 1) onValueChangeRef.current?.(buildSelectChoice(data[0], choiceOptions));
    // Only a new list triggers it, not a change of the label options.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  const handleOnSingleItemPress = (item: unknown) => {
    onValueChange?.(buildSelectChoice(item, choiceOptions));
    refProp.current?.close();
  };

  // Filters `wholeList`, not the rows already shown, so deleting a letter brings rows back. Empty
  // text restores the full list.
  const handleSearch = (text: string) => {
    if (text) {
      setSearchText(text);
      setShownList(filterBySearch(wholeList, text, labelProp));
    } else {
      setSearchText('');
      setShownList(wholeList);
    }
  };

  // Clears the search on closing, so the next opening starts from the full list, and then tells
  // the owner through `onBlur`.
  const handleClosed = () => {
    setSearchText('');
    setShownList(wholeList);
    onBlur?.();
  };

  // With a window height of 800 the share is 640. A fixed-height sheet with items uses that as its
  // minimum; otherwise an unset `minModalHeight` gives 200, 0 gives 250, and 300 stays 300.
  // Testing `wholeList` keeps the height steady when a search finds nothing.
  const windowShare = WINDOW_HEIGHT * 0.8;
  const leastHeight =
    !adjustToContentHeight && wholeList.length > 0
      ? windowShare
      : minModalHeight === undefined
        ? 200
        : minModalHeight || 250;

  const styles = useMemo(
    () =>
      StyleSheet.create({
        list: { paddingHorizontal: 20 },
        listContent: { paddingBottom: 30 },
        heading: {
          textAlign: 'center',
          color: colors.primary,
          fontFamily: fonts.semiBold,
          fontSize: fontSizes.headingText,
          marginTop: 5,
          marginBottom: 5,
        },
        subheading: { textAlign: 'center', color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[13] },
        search: { marginVertical: 15 },
        searchBox: { borderWidth: 0 },
        status: { alignItems: 'center', paddingVertical: 20, gap: 8 },
        statusText: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], textAlign: 'center' },
      }),
    [colors, fonts, fontSizes],
  );

  let status: ReactElement | null = null;
  // The order matters: an error wins over loading, and loading over the empty text, so a list
  // still being fetched is not reported as empty.
  if (shownList.length === 0) {
    if (listErrorState) {
      status = <ErrorComponent errorText={listErrorText} onRetry={onRetryAction} testID={`${testID}.error`} />;
    } else if (loading) {
      status = (
        <View style={styles.status}>
          {loading === true ? <ActivityIndicator size="small" color={colors.primary} /> : null}
          <Text style={styles.statusText}>Loading...</Text>
        </View>
      );
    } else {
      status = (
        <View style={styles.status}>
          <StateAnimation kind="notFound" size={120} />
          <Text style={styles.statusText} testID={`${testID}.emptyText`}>
            {searchText ? noSearchResultsText : emptyListText}
          </Text>
        </View>
      );
    }
  }

  // Built as an element, not as an inline component, so the search field stays mounted and keeps
  // its focus while typing re-renders the sheet.
  const header = (
    <View>
      {headingText ? (
        <Text style={styles.heading} accessibilityRole="header">
          {headingText}
        </Text>
      ) : null}
      {subheadingText ? <Text style={styles.subheading}>{subheadingText}</Text> : null}
      {hasSearch ? (
        <View style={styles.search}>
          <CustomInput
            value={searchText}
            onChangeText={handleSearch}
            placeholder={searchInputPlaceholder}
            accessibilityLabel={searchInputPlaceholder}
            leftIconName="search"
            style={styles.searchBox}
            focusedBorderColor={colors.grey}
            onFocus={() => refProp.current?.open('top')}
            onBlur={() => refProp.current?.open('bottom')}
            testID={`${testID}.search`}
          />
        </View>
      ) : null}
      {status}
    </View>
  );

  // Rows are keyed by position because the items are of unknown shape and offer no id to rely on.
  return (
    <BottomSheetWrapper
      refProp={refProp}
      adjustToContentHeight={adjustToContentHeight}
      modalHeight={adjustToContentHeight ? undefined : (modalHeight ?? windowShare)}
      maxContentHeight={windowShare}
      backgroundColor={colors.backgroundColor}
      rawContent
      onClosed={handleClosed}
    >
      <BottomSheetFlatList
        testID={testID}
        data={shownList as unknown[]}
        keyExtractor={(_item: unknown, index: number) => String(index)}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        style={[styles.list, { maxHeight: windowShare, minHeight: leastHeight }, listContainerStyles]}
        contentContainerStyle={styles.listContent}
        renderItem={({ item, index }: { item: unknown; index: number }) =>
          renderItem ? (
            renderItem(item, index)
          ) : (
            <SingleSelectItem
              {...rowLook}
              item={item}
              handleOnPress={handleOnSingleItemPress}
              labelProp={labelProp}
              selectedValue={selectedValue}
              testID={`${testID}.item.${index}`}
            />
          )
        }
      />
    </BottomSheetWrapper>
  );
}

export default SelectBottomSheet;
