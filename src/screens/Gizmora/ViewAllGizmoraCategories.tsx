/*
 * Lists the categories, starting from those already in the store and refreshing them whenever the
 * screen gains focus. `load` fills two local lists: `full` keeps the complete result and `shown`
 * is what the list draws. Typing filters `full` into `shown` through `searchByName`, which the
 * product list of a category uses as well. Tapping a category opens its products and carries the
 * theme colours along.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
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
import { AboutGizmoraBottomSheet } from './components/AboutGizmoraBottomSheet';
import { FloatingGizmoraInfoComponent } from './components/FloatingGizmoraInfoComponent';
import { GizmoraSearchRow, GizmoraSubHeading } from './components/GizmoraSearchRow';
import { SingleCategoryItem } from './components/SingleCategoryItem';
import { tileColors } from './FeaturedGizmoraCategories';
import { fetchUsersCurrentCartFromApi, getGizmoraAllCategories } from './services';
import type { GizmoraCategory, GizmoraThemeColors } from '@/types/gizmora';

/** The entries whose `name` holds `text`, ignoring case; every entry for an empty text. */
export function searchByName<T extends { name?: unknown }>(list: T[], text: string): T[] {
  // Returns the same array rather than a copy, so callers must not modify the result in place.
  if (!text) return list;
  const wanted = text.toLowerCase();
  // Entries without a string `name` drop out of a search instead of throwing. "PHO" becomes "pho"
  // and matches "iPhone", since the text may sit anywhere in the name.
  return list.filter((entry) => typeof entry?.name === 'string' && entry.name.toLowerCase().includes(wanted));
}

/** "ViewAllGizmoraCategories": every category, narrowed by the search text. */
export function ViewAllGizmoraCategories() {
  const navigation = useNavigation<StackNavigationProp<GizmoraStackParamList>>();
  const route = useRoute<RouteProp<GizmoraStackParamList, 'ViewAllGizmoraCategories'>>();
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  const stored = useAppSelector((state) => state.gizmora.allCategories);
  const [search, setSearch] = useState('');
  // The initialiser reads the store once, on mount, so earlier categories are drawn before the
  // request finishes. Later store changes do not reach `full` or `shown` by themselves; `load` has
  // to set both. The array check covers a store value that is not a list.
  const [full, setFull] = useState<GizmoraCategory[]>(() => (Array.isArray(stored) ? stored : []));
  const [shown, setShown] = useState<GizmoraCategory[]>(() => (Array.isArray(stored) ? stored : []));
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const aboutRef = useRef<SheetHandle | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    const result = await dispatch(getGizmoraAllCategories());
    // An empty or absent list counts as a failure here, just like an error. Both lists are left as
    // they were, so categories already on screen survive a failed refresh.
    if (result.error || !result.data?.length) {
      setError(true);
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred') });
    } else {
      setError(false);
      setFull(result.data);
      setShown(result.data);
    }
    setLoading(false);
  }, [dispatch]);

  // The inner `useCallback` is required: `useFocusEffect` runs again whenever its callback
  // changes, and since `load` sets state, a new callback on each render would keep requesting. The
  // cart is fetched on focus too, without waiting for the categories.
  useFocusEffect(
    useCallback(() => {
      void load();
      void dispatch(fetchUsersCurrentCartFromApi());
    }, [load, dispatch]),
  );

  const onSearch = (text: string) => {
    setSearch(text);
    // Filters `full`, not `shown`; otherwise deleting a character could not bring back entries
    // that the longer text had removed.
    setShown(searchByName(full, text));
  };
  const open = (category: GizmoraCategory, themeColors?: GizmoraThemeColors) => navigation.navigate('ViewProductsByCategory', { category, themeColors });

  // Used by the list only when `shown` has no entries. The first two cases need `loading` to be
  // false, so during a retry the skeleton replaces the error even though `error` is still true. A
  // failure is tested before the search text, so a failed load is not reported as a search without
  // results.
  const empty =
    error && !loading ? (
      <ErrorStateComponent text="An error occurred while trying to load categories" onRetry={() => void load()} testID="gizmora.categories.error" />
    ) : search && !loading ? (
      <ListEmptyComponent text="No results found based on your search" showSupportText={false} testID="gizmora.categories.noResults" />
    ) : loading ? (
      <GenericSkeletonList numberOfBoxes={16} itemStyle={{ height: 55, width: WINDOW_WIDTH - 30 }} testID="gizmora.categories.skeleton" />
    ) : null;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gizmora.categories">
      <CustomNavBar headingText="Gizmora" showCartIcon showBalance={false} testID="gizmora.categories.navBar">
        <GizmoraSearchRow placeholder="Search products" value={search} onChangeText={onSearch} autoFocus={route.params?.searchAutofocus === true} testID="gizmora.categories" />
      </CustomNavBar>
      <FlatList
        data={shown}
        keyExtractor={(item, index) => String(item?.id ?? index)}
        renderItem={({ item, index }) => (
          <SingleCategoryItem item={item} selectedThemeColor={tileColors(index)} onPress={open} testID={`gizmora.categories.category.${item?.id ?? index}`} />
        )}
        ListHeaderComponent={<GizmoraSubHeading />}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      <FloatingGizmoraInfoComponent onPress={() => aboutRef.current?.open()} />
      <AboutGizmoraBottomSheet refProp={aboutRef} />
    </View>
  );
}

/**
 * The minimum height of half the window leaves room for the skeleton, error and empty states when
 * there are no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { minHeight: WINDOW_HEIGHT / 2, paddingBottom: BOTTOM_SPACING },
});

export default ViewAllGizmoraCategories;
