/*
 * Shows the featured categories as coloured tiles and leads from there to a category's products,
 * the full category list or the sheet about the store. The tiles start from what the Redux store
 * holds, so a return visit has content before the network answers. Each time the screen gains
 * focus it loads the categories again and also refreshes the cart. A load replaces the tiles only
 * when it brings at least one category; otherwise a toast appears and the earlier tiles stay.
 * Pulling the list down runs the same load with the refresh spinner.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { SVGElement } from '@/components/SVGElement';
import { TextButton } from '@/components/TextButton';
import { errorText } from '@/services/handleError';
import type { GizmoraStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { featuredGizmoraColors, WINDOW_WIDTH } from '@/utils/constants';
import { AboutGizmoraBottomSheet } from './components/AboutGizmoraBottomSheet';
import { FloatingGizmoraInfoComponent } from './components/FloatingGizmoraInfoComponent';
import { GizmoraSearchRow, GizmoraSubHeading } from './components/GizmoraSearchRow';
import { SingleCategoryItem } from './components/SingleCategoryItem';
import { fetchUsersCurrentCartFromApi, getGizmoraFeaturedCategories } from './services';
import type { GizmoraCategory, GizmoraThemeColors } from '@/types/gizmora';

/** The colour pair of tile number `index` of the list shown. */
export const tileColors = (index: number): GizmoraThemeColors => featuredGizmoraColors[index % featuredGizmoraColors.length]!;

/** "FeaturedGizmoraCategories": the store's home with its featured categories. */
export function FeaturedGizmoraCategories() {
  const navigation = useNavigation<StackNavigationProp<GizmoraStackParamList>>();
  const dispatch = useAppDispatch();
  const { colors, fonts, fontSizes } = useAppTheme();
  const stored = useAppSelector((state) => state.gizmora.featuredCategories);
  // The store seeds this state on the first render only; afterwards `load` is what changes it, so
  // a later change of the stored list does not reach the tiles by itself. The function form keeps
  // the array check from running again on each render.
  const [list, setList] = useState<GizmoraCategory[]>(() => (Array.isArray(stored) ? stored : []));
  const [footerList, setFooterList] = useState<GizmoraCategory[]>(() => (Array.isArray(stored) ? stored : []));
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState(false);
  // One handle serves both ways to open the sheet, the text button in the footer and the floating
  // button; it is null until the sheet attaches itself, hence the `?.` at the calls.
  const aboutRef = useRef<SheetHandle | null>(null);

  const load = useCallback(
    async (pull = false) => {
      // Only a pull shows the refresh spinner, while `loading` is set for every load. Both are
      // cleared together at the end, whichever branch ran, so neither indicator outlives the
      // request.
      if (pull) setRefreshing(true);
      setLoading(true);
      const result = await dispatch(getGizmoraFeaturedCategories());
      // A successful answer with no categories counts as a failure as well: `!undefined` and `!0`
      // are both true. The lists are left untouched in this branch, so a failed refresh over eight
      // tiles still shows eight.
      if (result.error || !result.data?.length) {
        setError(true);
        ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred') });
      } else {
        setList(result.data);
        setFooterList(result.data);
      }
      setLoading(false);
      setRefreshing(false);
    },
    [dispatch],
  );

  // The inner `useCallback` is required: `useFocusEffect` runs its effect again whenever the
  // function changes, so a new one per render would reload after every state update. The braces
  // and `void` matter too, since an effect may return only a cleanup function and not a promise.
  useFocusEffect(
    useCallback(() => {
      void load();
      void dispatch(fetchUsersCurrentCartFromApi());
    }, [load, dispatch]),
  );

  // The tile's colours travel with the category as route parameters, so the product screen can be
  // given the same pair; without them the parameter is undefined.
  const open = (category: GizmoraCategory, themeColors?: GizmoraThemeColors) => navigation.navigate('ViewProductsByCategory', { category, themeColors });
  const storeHasNone = !Array.isArray(stored) || stored.length === 0;

  // The error view comes before the skeleton, so a retry after a failure keeps it on screen and
  // passes `loading` to it. It also needs an empty store. With no error and no load running,
  // nothing is drawn.
  const empty = error && storeHasNone ? (
    <ErrorStateComponent text="Could not load featured categories" onRetry={() => void load()} loading={loading} testID="gizmora.home.error" />
  ) : loading ? (
    <GenericSkeletonList numberOfBoxes={16} itemStyle={{ height: 80, width: WINDOW_WIDTH - 30 }} testID="gizmora.home.skeleton" />
  ) : null;

  // Hidden while a load runs, so the footer does not sit under the skeleton boxes; it comes back
  // once loading ends, provided there are categories.
  const footer =
    footerList.length > 0 && !loading ? (
      <View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Load more Categories"
          testID="gizmora.home.more"
          onPress={() => navigation.navigate('ViewAllGizmoraCategories')}
          style={[styles.more, { backgroundColor: colors.grey }]}
        >
          <SVGElement iconName="more_categories_icon" size={30} />
          <Text style={{ marginLeft: 12, fontFamily: fonts.semiBold, fontSize: fontSizes.text, color: colors.text }}>Load more Categories</Text>
        </TouchableOpacity>
        <TextButton text="About Gizmora" centered onPress={() => aboutRef.current?.open()} testID="gizmora.home.about" style={styles.about} />
      </View>
    ) : null;

  // Tile colours follow the position in the list and wrap around: with four pairs, the tile at
  // index 5 would take pair 1. A category without an id uses its index as key, so its identity
  // then depends on its place.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gizmora.home">
      <CustomNavBar headingText="Gizmora" showCartIcon showBalance={false} testID="gizmora.home.navBar">
        <GizmoraSearchRow
          placeholder="Search categories"
          onPress={() => navigation.navigate('ViewAllGizmoraCategories', { searchAutofocus: true })}
          testID="gizmora.home"
        />
      </CustomNavBar>
      <FlatList
        data={list}
        keyExtractor={(item, index) => String(item?.id ?? index)}
        renderItem={({ item, index }) => (
          <SingleCategoryItem item={item} isFeatured selectedThemeColor={tileColors(index)} onPress={open} testID={`gizmora.home.category.${item?.id ?? index}`} />
        )}
        ListHeaderComponent={<GizmoraSubHeading />}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
        contentContainerStyle={styles.content}
      />
      <FloatingGizmoraInfoComponent onPress={() => aboutRef.current?.open()} />
      <AboutGizmoraBottomSheet refProp={aboutRef} />
    </View>
  );
}

/**
 * Thirty less than the window width leaves 15 on each side of the centred button, the same width
 * and height of 80 as the skeleton boxes. The bottom padding leaves room to scroll the last
 * content further up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 60 },
  more: { width: WINDOW_WIDTH - 30, minHeight: 80, alignSelf: 'center', borderRadius: 16, marginVertical: 5, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  about: { marginTop: 16 },
});

export default FeaturedGizmoraCategories;
