/*
 * Lays out the transaction history: a filter pill, a status corner, an error banner, the list and
 * the sheet for choosing a filter. It decides nothing about loading itself; the hook's flags pick
 * which pieces show, and user actions go back through the hook's handlers. The pill opens the
 * select through `selectRef`, and the choice returns through `chooseOption`. The banner and the
 * list's error footer share the same `retry`.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, Text, TouchableOpacity, UIManager, View } from 'react-native';

import { DismissKeyboardView } from '@/components/DismissKeyboardView';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect } from '@/components/CustomSelect';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { ListFooterComponent } from '@/components/ListFooterComponent';
import { TextButton } from '@/components/TextButton';
import { useAppTheme } from '@/theme';
import { GlobalTransactionItem } from './components/GlobalTransactionItem';
import { BANNER_TEXT, LIST_ERROR_TEXT, type TransactionsTab } from './useTransactions';

// Android needs this opt-in before `LayoutAnimation` has an effect. It runs once, when the module
// is loaded, and the optional call skips it where the method does not exist.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** The history tab as drawn: every value and handler comes from `useTransactions`. */
export function TransactionsView({
  options,
  selected,
  transactions,
  loading,
  refreshing,
  failed,
  bannerShown,
  pillIcon,
  showLoadingIndicator,
  showErrorToggle,
  footer,
  emptyText,
  selectRef,
  chooseOption,
  loadMore,
  refresh,
  retry,
  toggleBanner,
}: TransactionsTab) {
  const { colors, fonts, fontSizes } = useAppTheme();

  // In the heading row, the automatic left margin of `end` takes up the free space and pushes the
  // status corner to the right edge.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background },
        headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 10, marginBottom: 8 },
        filterLabel: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[14], marginRight: 8 },
        end: { marginLeft: 'auto' },
        banner: { alignItems: 'center', paddingHorizontal: 20, marginBottom: 8 },
        bannerText: { color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[13], textAlign: 'center', marginBottom: 4 },
        list: { paddingHorizontal: 15, paddingBottom: 120 },
      }),
    [colors, fonts, fontSizes],
  );

  // Only 'loading' and 'error' have their own icon; any other value shows the arrow, so a new
  // state added to the hook would look idle until it gets a branch here.
  const pillIconElement =
    pillIcon === 'loading' ? (
      <ActivityIndicator size="small" color={colors.primary} testID="transactions.filter.loading" />
    ) : pillIcon === 'error' ? (
      <MaterialIcons name="error-outline" size={15} color={colors.primary} testID="transactions.filter.error" />
    ) : (
      <MaterialIcons name="keyboard-arrow-down" size={25} color={colors.primary} />
    );

  // At most one footer is drawn, and null leaves the end of the list bare. The choice rests on
  // `footer` alone, not on the number of rows, so the hook has to report 'empty' only when the
  // list really has none. The skeleton and the error also live here, which lets them appear below
  // rows that are already loaded.
  const footerElement =
    footer === 'skeleton' ? (
      <GenericSkeletonList numberOfBoxes={16} testID="transactions.skeleton" />
    ) : footer === 'loadingMore' ? (
      <ListFooterComponent isVisible loadingText="Loading more transactions" testID="transactions.loadingMore" />
    ) : footer === 'error' ? (
      <ErrorStateComponent text={LIST_ERROR_TEXT} onRetry={retry} loading={loading} testID="transactions.error" />
    ) : footer === 'empty' ? (
      <ListEmptyComponent showSupportText={false} text={emptyText} testID="transactions.empty" />
    ) : null;

  // The spinner in the corner takes precedence over the error toggle, and the banner needs both
  // `failed` and `bannerShown`, so hiding it does not clear the failure. Row keys join id and
  // index to stay unique when an id repeats: id 7 at rows 3 and 9 gives "7-3" and "7-9". In
  // return, a row inserted at the top changes the keys of the rows below it. `loadMore` is due
  // within 0.3 of the list's visible length from the end, about 180 units for a list 600 high.
  return (
    <DismissKeyboardView style={styles.screen} testID="transactions">
      <CustomNavBar headingText="Transactions" showBalance />
      <View style={styles.headingRow}>
        <Text style={styles.filterLabel}>Filter by:</Text>
        <CustomPill
          label={selected.label}
          rightIcon={pillIconElement}
          onPress={() => selectRef.current?.open()}
          accessibilityLabel={`Filter by ${selected.label}`}
          testID="transactions.filter"
        />
        <View style={styles.end}>
          {showLoadingIndicator ? (
            <ActivityIndicator size="small" color={colors.primary} testID="transactions.loading" />
          ) : showErrorToggle ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Show the error"
              onPress={toggleBanner}
              hitSlop={8}
              testID="transactions.errorToggle"
            >
              <Feather name="alert-triangle" size={18} color={colors.red} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      {failed && bannerShown ? (
        <View style={styles.banner} testID="transactions.banner">
          <Text style={styles.bannerText}>{BANNER_TEXT}</Text>
          <TextButton text="Retry request" centered loading={loading} onPress={retry} testID="transactions.banner.retry" />
        </View>
      ) : null}
      <FlatList
        data={transactions}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <GlobalTransactionItem item={item} />}
        contentContainerStyle={styles.list}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={footerElement}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} tintColor={colors.primary} />}
        testID="transactions.list"
      />
      <CustomSelect
        refProp={selectRef}
        selectVisible={false}
        label="Select Transaction Type"
        hasSearch={false}
        labelProp="label"
        data={options}
        value={selected}
        showSelectedIcon
        onValueChange={chooseOption}
        testID="transactions.select"
      />
  </DismissKeyboardView>
  );
}
