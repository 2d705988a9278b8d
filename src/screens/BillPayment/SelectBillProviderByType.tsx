/*
 * Lists the operators for the bill kind named in the route and hands the pressed one, together
 * with the kind, to the details form. The kind's details supply a category key, which selects both
 * the cached list drawn on the first render and the request sent on focus. Focus and
 * pull-to-refresh share one loader: a good answer replaces the list, while an error leaves it
 * standing and shows a toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import type { BillPaymentStackParamList } from '@/navigation/types';
import { getBillOperators } from '@/services/bills';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch } from '@/store';
import type { BillOperator } from '@/types/bills';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { billKindDetails } from '@/utils/transactionEnums';
import { CustomBillPaymentItem } from './components/CustomBillPaymentItem';

type Props = StackScreenProps<BillPaymentStackParamList, 'SelectBillProviderByType'>;

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    subheadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 15, marginTop: 20, marginBottom: 15 },
    subheading: { fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary },
    list: { paddingBottom: BOTTOM_SPACING, rowGap: 10 },
  });

/**
 * Takes a snapshot of the store without subscribing, so a later cache write does not redraw the
 * screen. No category, no entry or a value that is not an array gives an empty list; the array's
 * elements are cast, not checked.
 */
function cachedOperators(category: string | undefined): BillOperator[] {
  const cached: unknown = category ? store.getState().app.appCache?.[category] : undefined;
  return Array.isArray(cached) ? (cached as BillOperator[]) : [];
}

/** The operators of one bill kind: the cached list at once, refreshed on every focus. */
export function SelectBillProviderByType({ navigation, route }: Props) {
  const { billType } = route.params;
  const details = billKindDetails(billType);
  const category = details?.key;
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // The initializer runs on the first render only, so the cache is read once per mount and later
  // lists come from the loader.
  const [operators, setOperators] = useState<BillOperator[]>(() => cachedOperators(category));
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The focus effect depends on this function's identity. Without the memo, the state set here
  // would cause a render, a new function and another request, over and over while the screen is
  // focused.
  const getBillServicesByOperator = useCallback(async () => {
    if (!category) return;
    setLoading(true);
    const result = await dispatch(getBillOperators(category));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong getting bill operators ') });
    } else if (result.data) {
      // An answer whose operators field is not an array empties the list instead of reaching
      // FlatList.
      setOperators(Array.isArray(result.data.operators) ? result.data.operators : []);
    }
    setLoading(false);
    setRefreshing(false);
  }, [category, dispatch]);

  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, because useFocusEffect takes a
      // returned value as its cleanup function.
      void getBillServicesByOperator();
    }, [getBillServicesByOperator]),
  );

  const handleRefresh = () => {
    // Set only for a pull, so a load started by focus shows the small spinner beside the
    // subheading but not the pull indicator.
    setRefreshing(true);
    void getBillServicesByOperator();
  };

  return (
    <View style={styles.screen} testID="bills.operators">
      <CustomNavBar headingText={details?.label} testID="bills.operators.navBar" />
      <View style={styles.subheadingRow}>
        <Text style={styles.subheading}>{`${details?.subheadingLabel ?? ''} 🧐`}</Text>
        {loading ? <ActivityIndicator size="small" color={theme.colors.primary} testID="bills.operators.loading" /> : null}
      </View>
      <FlatList
        data={operators}
        keyExtractor={(item, index) => String(item?.id ?? index)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        testID="bills.operators.list"
        renderItem={({ item }) => (
          <CustomBillPaymentItem
            label={item.name}
            imageUrl={item.avatar}
            onPress={() => navigation.push('EnterBillPaymentDetails', { selectedProvider: item, billType })}
            testID={`bills.operators.item.${String(item.id)}`}
          />
        )}
      />
    </View>
  );
}

export default SelectBillProviderByType;
