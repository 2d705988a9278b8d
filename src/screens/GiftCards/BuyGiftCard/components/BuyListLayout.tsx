import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DismissKeyboardView } from '@/components/DismissKeyboardView';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';

export type BuyListLayoutProps<T> = {
  testID: string;
  searchLabel: string;
  search: string;
  onSearchChange: (text: string) => void;
  subheading: string;
  shownList: T[];
  renderItem: (item: T, index: number) => ReactElement;
  /**
   * Becomes the FlatList key, so it must be unique within the list and stay the same for an item
   * across renders; the index is there to tell duplicates apart.
   */
  keyOf: (item: T, index: number) => string;
  /**
   * Drives both the skeleton and the pull-to-refresh spinner, so a reload over existing rows keeps
   * them on screen under the spinner.
   */
  loading: boolean;
  loadFailed: boolean;
  onRefresh: () => void;
  /** Offered on the error state only when given. */
  onRetry?: () => void;
  /**
   * Used for both width and height, so 120 gives a 120 by 120 image; leaving it out, or passing 0,
   * sends no image style at all.
   */
  emptyImageSize?: number;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
    back: {
      width: 45,
      height: 45,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.white,
    },
    search: { flex: 1 },
    searchBox: { backgroundColor: colors.white, borderColor: colors.white },
    subheading: {
      fontFamily: fonts.semiBold,
      fontSize: fontSizes[16],
      color: colors.primary,
      marginHorizontal: 15,
      marginTop: 20,
      marginBottom: 15,
    },
    list: { paddingBottom: BOTTOM_SPACING },
    error: { marginTop: 70 },
  });

/** The shared layout of the country and card lists: nav bar with search, subheading and a reloading list. */
export function BuyListLayout<T>(props: BuyListLayoutProps<T>) {
  const { testID, searchLabel, search, onSearchChange, subheading, shownList, renderItem, keyOf, loading, loadFailed } = props;
  const theme = useAppTheme();
  // The theme is the only input, so the style sheet is rebuilt when the theme object changes and
  // not on each keystroke in the search box.
  const styles = useMemo(() => makeStyles(theme), [theme]);

  let empty: ReactElement;
  // Loading is tested before failure, so a retry shows the skeleton even if the caller has not yet
  // cleared loadFailed. The empty state is left for a load that has ended without failing.
  if (loading) {
    empty = <GenericSkeletonList length={16} testID={`${testID}.skeleton`} />;
  } else if (loadFailed) {
    empty = <ErrorStateComponent containerStyle={styles.error} onRetry={props.onRetry} testID={`${testID}.error`} />;
  } else {
    const size = props.emptyImageSize;
    empty = (
      <ListEmptyComponent imageStyle={size ? { width: size, height: size } : undefined} testID={`${testID}.empty`} />
    );
  }

  return (
    <DismissKeyboardView style={styles.screen} testID={testID}>
      <CustomNavBar headingText="Buy Gift Card" showBalance={false}>
        <View style={styles.searchRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID={`${testID}.back`}
            onPress={() => navigationFunctions.goBack()}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back-ios" size={18} color={theme.colors.primary} />
          </TouchableOpacity>
          <View style={styles.search}>
            <CustomInput
              label={searchLabel}
              value={search}
              onChangeText={onSearchChange}
              leftIconName="search"
              style={styles.searchBox}
              testID={`${testID}.search`}
            />
          </View>
        </View>
      </CustomNavBar>
      <Text style={styles.subheading} testID={`${testID}.subheading`}>
        {subheading}
      </Text>
      <FlatList
        data={shownList}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={props.onRefresh} />}
        testID={`${testID}.list`}
      />
  </DismissKeyboardView>
  );
}

export default BuyListLayout;
