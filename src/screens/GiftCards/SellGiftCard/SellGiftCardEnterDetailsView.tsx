/*
 * Draws the gift card sell form from props: filter buttons, category and sub-category pickers,
 * favourites, amount, payout, rate, comment and photos. Values come down from the hook's form
 * object and each edit goes back up through a handler, so what counts as missing or valid is
 * decided outside this view. It owns only its styles and the ref that opens the info sheet. That
 * sheet and the floating tooltip are placed beside the scrolling column, not inside it, so they
 * don't move with the fields.
 */
import React, { useMemo, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { AmountInput } from '@/components/AmountInput';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect } from '@/components/CustomSelect';
import { SVGElement } from '@/components/SVGElement';
import { FLOATING_TAB_CLEARANCE } from '@/components/FloatingTab';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { USER_CURRENCY } from '@/utils/money';
import { EcodePhysicalInfoBottomSheet } from '../components/EcodePhysicalInfoBottomSheet';
import { FavouriteGiftCardComponent } from '../components/FavouriteGiftCardComponent';
import { FloatingSellGCTooltipComponent } from '../components/FloatingSellGCTooltipComponent';
import { UploadImagesComponent } from './components/UploadImagesComponent';
import { rateText } from './sellFormRules';
import type { SellGiftCardForm } from './useSellGiftCardEnterDetails';

/** The sell form as drawn: every value and handler comes from `useSellGiftCardEnterDetails`. */
export function SellGiftCardEnterDetailsView({
  filter,
  categories,
  subCategories,
  category,
  subCategory,
  amount,
  comment,
  photos,
  categoriesLoading,
  subCategoriesLoading,
  errors,
  shownRate,
  rateNote,
  payout,
  proceedDisabled,
  toggleFilter,
  chooseCategory,
  chooseSubCategory,
  changeAmount,
  changeComment,
  changePhotos,
  prefillFavourite,
  highlightMissing,
  proceed,
}: SellGiftCardForm) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // The info icon opens the sheet through this ref, so whether the sheet is open is no part of the
  // form's state. It is null until the sheet has mounted, hence the `?.` on the call.
  const infoSheetRef = useRef<SheetHandle>(null);

  // Depends on the three theme parts only; the spacing values are module constants and can't
  // change between renders. The bottom padding is the larger of two figures, so neither the bottom
  // spacing nor the floating tab can cover the last button.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background },
        // Room to scroll every field and "Proceed" clear of the how-to-trade tab.
        content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: Math.max(BOTTOM_SPACING + 20, FLOATING_TAB_CLEARANCE), gap: 15 },
        intro: { color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[14] },
        filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
        filterLabel: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[13] },
        filterButton: { width: undefined, height: 34, paddingHorizontal: 14 },
        filterText: { fontSize: fontSizes[13] },
        pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
        pill: { backgroundColor: colors.lightGreen },
      }),
    [colors, fonts, fontSizes],
  );

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render and its button would be mounted afresh. `which` is both the value sent
  // to `toggleFilter` and the end of the test id, so 'ECODE' gives `sellGiftCard.filter.ecode`.
  // What a press on the selected button does is left to the handler.
  const filterButton = (which: 'PHYSICAL' | 'ECODE', label: string) => {
    // At most one of the two buttons can match; with any other filter value both are drawn as off.
    const on = filter === which;
    // The selected state is given to accessibility services too, as the swapped colours alone tell
    // a screen reader nothing.
    return (
      <CustomButton
        label={label}
        onPress={() => toggleFilter(which)}
        enteringAnimationEnabled={false}
        buttonStyles={[styles.filterButton, { backgroundColor: on ? colors.primary : colors.grey }]}
        labelStyles={styles.filterText}
        textColor={on ? colors.white : colors.primary}
        accessibilityState={{ selected: on }}
        testID={`sellGiftCard.filter.${which.toLowerCase()}`}
      />
    );
  };

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is up; by default that tap would only close the keyboard. A payout of 0 is passed as an empty
  // string, so the field falls back to its label. The rate is compared with undefined, so a rate
  // of 0 would still get a pill, while an empty note gets none. With neither, the whole row is
  // left out, as an empty one would add a second gap of 15. A press on the disabled "Proceed" goes
  // to `highlightMissing` instead of being lost.
  return (
    <View style={styles.screen} testID="sellGiftCard.screen">
      <CustomNavBar headingText="Sell Gift Card" />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={120}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          <Text style={styles.intro}>Kindly provide correct gift card details 👇</Text>
          <View style={styles.filterRow}>
            <Text style={styles.filterLabel}>Filter by:</Text>
            {filterButton('PHYSICAL', 'Physical')}
            {filterButton('ECODE', 'E-code')}
            <TouchableOpacity onPress={() => infoSheetRef.current?.open()} hitSlop={10} testID="sellGiftCard.filter.info">
              <SVGElement iconName="info_icon" size={15} />
            </TouchableOpacity>
          </View>
          <CustomSelect
            label="Select Gift Card Category"
            data={categories}
            labelProp="name"
            value={category}
            onValueChange={chooseCategory}
            loading={categoriesLoading}
            errorText={errors.category}
            minModalHeight={400}
            testID="sellGiftCard.category"
          />
          <FavouriteGiftCardComponent onFavoriteSelect={prefillFavourite} />
          <CustomSelect
            label="Select Gift Card Sub-category"
            data={subCategories}
            labelProp="name"
            value={subCategory}
            onValueChange={chooseSubCategory}
            emptyListText="Hmmm! Please select Category first"
            selectedImage={category?.value?.avatar}
            loading={subCategoriesLoading}
            errorText={errors.subCategory}
            minModalHeight={400}
            testID="sellGiftCard.subCategory"
          />
          <AmountInput
            label="Enter Gift Card Amount"
            decimals={2}
            amount={amount}
            onAmountChange={changeAmount}
            errorText={errors.amount}
            testID="sellGiftCard.amount"
          />
          <CustomInput
            label={`${USER_CURRENCY(false)} 0`}
            value={payout === 0 ? '' : payout}
            editable={false}
            testID="sellGiftCard.payout"
          />
          {shownRate !== undefined || rateNote ? (
            <View style={styles.pills}>
              {shownRate !== undefined ? (
                <CustomPill label={`Rate: ${rateText(shownRate)}`} style={styles.pill} textColor={colors.darkGreen} testID="sellGiftCard.rate" />
              ) : null}
              {rateNote ? <CustomPill label={rateNote} style={styles.pill} textColor={colors.darkGreen} testID="sellGiftCard.rateNote" /> : null}
            </View>
          ) : null}
          <CustomInput
            label="Optional Comments: E.G - E-code"
            value={comment}
            onChangeText={changeComment}
            multiline
            maxLength={300}
            errorText={errors.comment}
            testID="sellGiftCard.comment"
          />
          <UploadImagesComponent
            value={photos}
            onValueChange={changePhotos}
            errorText={errors.photos}
            placeholder="Upload Gift Card Image(s)"
            sampleImage={subCategory?.value?.sampleImage}
            testID="sellGiftCard.images"
          />
          <CustomButton
            label="Proceed"
            disabled={proceedDisabled}
            onDisabledPress={highlightMissing}
            onPress={proceed}
            testID="sellGiftCard.proceed"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <EcodePhysicalInfoBottomSheet refProp={infoSheetRef} />
      <FloatingSellGCTooltipComponent />
    </View>
  );
}

