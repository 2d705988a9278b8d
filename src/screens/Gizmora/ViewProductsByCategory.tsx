/*
 * Shows the products of the category given in the route, in a grid that can be searched by name.
 * Cached products for that category seed the local lists, and each focus requests them again. As
 * with the categories, `full` holds the loaded products and `shown` the part that is drawn.
 * Tapping a product passes it on together with the category and theme colours, so the product
 * screen can draw before its own request returns.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { errorText } from '@/services/handleError';
import type { GizmoraStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, WINDOW_HEIGHT, WINDOW_WIDTH } from '@/utils/constants';
import { GizmoraSearchRow } from './components/GizmoraSearchRow';
import { SingleGizmoraListItem } from './components/SingleGizmoraListItem';
import { getGizmoraProductsByCategory, productsCacheKey } from './services';
import type { GizmoraProduct } from './services/types';
import { searchByName } from './ViewAllGizmoraCategories';

/** "ViewProductsByCategory": a category's products in a two-column grid with a search. */
export function ViewProductsByCategory() {
  const navigation = useNavigation<StackNavigationProp<GizmoraStackParamList>>();
  const { params } = useRoute<RouteProp<GizmoraStackParamList, 'ViewProductsByCategory'>>();
  const { category, themeColors } = params;
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  // The cache is keyed by category id, so another category's products are not picked up. A missing
  // cache gives `undefined`, which the array checks below turn into an empty list.
  const cached = useAppSelector((state) => state.app.appCache?.[productsCacheKey(category?.id)]);
  const [search, setSearch] = useState('');
  const [full, setFull] = useState<GizmoraProduct[]>(() => (Array.isArray(cached) ? cached : []));
  const [shown, setShown] = useState<GizmoraProduct[]>(() => (Array.isArray(cached) ? cached : []));
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    const result = await dispatch(getGizmoraProductsByCategory(category?.id));
    // Unlike the category list, an empty answer is not an error here: a category may simply have
    // no products.
    if (result.error) {
      setError(true);
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred fetching products for this category, please try again') });
    } else {
      setError(false);
      const products = result.data ?? [];
      // An empty answer leaves both lists alone, so products already drawn from the cache stay.
      // With no cached products the lists remain empty and the "no products found" text appears.
      if (products.length) {
        setFull(products);
        setShown(products);
      }
    }
    setLoading(false);
  }, [dispatch, category?.id]);

  // The memoised callback changes only when `load` does, that is when `dispatch` or the category
  // id changes. An inline function would be new on each render and start another request each time
  // `load` set state.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onSearch = (text: string) => {
    setSearch(text);
    // Searching starts from the whole loaded list each time, so shortening the text widens the
    // result again.
    setShown(searchByName(full, text));
  };

  // Tried in order once `shown` is empty: error, search without a match, loading, and finally a
  // category with no products. With `loading` true the first two are skipped, so the skeleton
  // shows even if the previous attempt failed or a search text is present.
  const empty =
    error && !loading ? (
      <ErrorStateComponent text="An error occurred while trying to load products for this category" onRetry={() => void load()} testID="gizmora.products.error" />
    ) : search && !loading ? (
      <ListEmptyComponent text="No results found based on your search" showSupportText={false} testID="gizmora.products.noResults" />
    ) : loading ? (
      <GenericSkeletonList
        numberOfBoxes={16}
        containerStyle={styles.skeleton}
        itemStyle={{ height: 150, width: (WINDOW_WIDTH - 50) / 2 }}
        testID="gizmora.products.skeleton"
      />
    ) : (
      <ListEmptyComponent
        text="Sorry, there were no products found for this category, please try again later"
        textStyle={styles.noProducts}
        showSupportText={false}
        testID="gizmora.products.none"
      />
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gizmora.products">
      <CustomNavBar headingText="Gizmora" showCartIcon showBalance={false} testID="gizmora.products.navBar">
        <GizmoraSearchRow placeholder="Search products" value={search} onChangeText={onSearch} testID="gizmora.products" />
      </CustomNavBar>
      <FlatList
        data={shown}
        numColumns={2}
        keyExtractor={(item, index) => String(item?.id ?? index)}
        renderItem={({ item }) => (
          <SingleGizmoraListItem
            item={item}
            selectedThemeColors={themeColors}
            onPress={(product) => navigation.navigate('ViewSingleGizmoraProduct', { product, category, themeColors })}
            testID={`gizmora.products.item.${item?.id}`}
          />
        )}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * The skeleton copies the two-column grid by wrapping. On a window 390 wide its container is 360
 * and each box (390 - 50) / 2 = 170; two boxes and the gap of 10 take 350, and a third does not
 * fit. Changing the gap or the box width can break the two columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { minHeight: WINDOW_HEIGHT / 2, paddingTop: 10, paddingHorizontal: 10, paddingBottom: BOTTOM_SPACING },
  skeleton: { width: WINDOW_WIDTH - 30, alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  noProducts: { maxWidth: 300, lineHeight: 20, textAlign: 'center' },
});

export default ViewProductsByCategory;
