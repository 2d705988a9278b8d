/*
 * Lays out a rate form: navigation bar, filter row, category select, sub-category select, then the
 * caller's own fields, with a footer underneath. It holds no form state, so choices, lists and
 * loading flags come in as props and changes go out through the callbacks. The two selects are not
 * linked here; clearing or reloading sub-categories after a category change is the caller's job.
 */
import React, { useMemo, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomSelect, type SelectChoice } from '@/components/CustomSelect';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import type { CardCategory, CardSubCategory } from '@/types/giftCards';
import { categoryPictureOf, type CardFilter, type ChosenRecord } from '../useCardCategorySelects';
import { CardFilterRow } from './CardFilterRow';

export type RateFormLayoutProps = {
  /**
   * Also the prefix for the parts inside: rateCalculator gives rateCalculator.category,
   * rateCalculator.subCategory and rateCalculator.filter.ecode. Changing it changes the ids the
   * tests look up.
   */
  testID: string;
  headingText: string;
  onBackButtonPress?: () => void;
  filter: CardFilter;
  onToggleFilter: (tag: Exclude<CardFilter, ''>) => void;
  onInfoPress: () => void;
  categories: CardCategory[];
  subCategories: CardSubCategory[];
  category: ChosenRecord;
  subCategory: ChosenRecord;
  onCategoryChange: (choice: SelectChoice) => void;
  onSubCategoryChange: (choice: SelectChoice) => void;
  /**
   * One flag per select, so the sub-categories can reload while the category select stays usable.
   */
  loadingCategories: boolean;
  loadingSubCategories: boolean;
  /**
   * Shown by the sub-category select when its list is empty, for example to ask for a category
   * first.
   */
  subCategoryEmptyText?: string;
  /** The amount or target field and what stands under it. */
  children: ReactNode;
  /** Under the scroll view: buttons and sheets. */
  footer: ReactNode;
};

/**
 * The wide bottom padding of the body leaves room to scroll the last field well clear of the
 * footer.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { paddingHorizontal: 20, paddingBottom: 120 },
    intro: { fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary, marginTop: 20 },
    gap: { marginTop: 15 },
    footer: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING, paddingTop: 10 },
  });

/** The layout shared by the rate calculator and the rate-target form: filter row, the two selects, then the screen's own fields. */
export function RateFormLayout(props: RateFormLayoutProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { testID } = props;
  // The footer sits outside both the scroll view and the keyboard-avoiding view, so it does not
  // scroll away with the fields. Taps are persisted as "handled" so that a press on a select or
  // button works while the keyboard is open, instead of merely closing it. A choice can be null,
  // which is turned into undefined before it reaches a select. The sub-category select shows the
  // picture of the chosen category, not one of its own.
  return (
    <View style={styles.screen} testID={testID}>
      <CustomNavBar headingText={props.headingText} onBackButtonPress={props.onBackButtonPress} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={120}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.intro}>Fill out the required details below 🙂</Text>
          <CardFilterRow filter={props.filter} onToggle={props.onToggleFilter} onInfoPress={props.onInfoPress} testID={testID} />
          <View style={styles.gap}>
            <CustomSelect
              label="Select Gift Card Category"
              data={props.categories}
              labelProp="name"
              value={props.category ?? undefined}
              onValueChange={props.onCategoryChange}
              loading={props.loadingCategories}
              minModalHeight={400}
              testID={`${testID}.category`}
            />
          </View>
          <View style={styles.gap}>
            <CustomSelect
              label="Select Gift Card Sub-category"
              data={props.subCategories}
              labelProp="name"
              value={props.subCategory ?? undefined}
              onValueChange={props.onSubCategoryChange}
              loading={props.loadingSubCategories}
              emptyListText={props.subCategoryEmptyText}
              selectedImage={categoryPictureOf(props.category)}
              minModalHeight={400}
              testID={`${testID}.subCategory`}
            />
          </View>
          {props.children}
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.footer}>{props.footer}</View>
    </View>
  );
}

export default RateFormLayout;
