import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { AmountInput } from '@/components/AmountInput';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect, type SelectChoice } from '@/components/CustomSelect';
import { SVGElement } from '@/components/SVGElement';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import type { SellGiftCardStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { USER_CURRENCY } from '@/utils/money';
import { EcodePhysicalInfoBottomSheet } from '../components/EcodePhysicalInfoBottomSheet';
import { FavouriteGiftCardComponent } from '../components/FavouriteGiftCardComponent';
import type { FavouriteSellParams } from '../components/favourites';
import { FloatingSellGCTooltipComponent } from '../components/FloatingSellGCTooltipComponent';
import {
  fetchGiftCardCategoriesFromServer,
  fetchGiftCardSubCategoriesFromServerByCategoryId,
  type CardCategory,
  type CardSubCategory,
} from '../services';
import { UploadImagesComponent } from './components/UploadImagesComponent';
import {
  displayRate,
  fixedRate,
  estimatedRewardPoints,
  highlightErrors,
  isBelowMinimum,
  isProceedDisabled,
  minimumAmountText,
  NO_ERRORS,
  payoutOf,
  RATE_NOT_FIXED,
  rateText,
  recordId,
  toOption,
  type FormErrors,
  type SelectOption,
  type SellFilter,
  type SellGiftCardDetails,
  type SellGiftCardParams,
} from './sellFormRules';
import type { TradeImageFile } from './tradeImages';

type Props = StackScreenProps<SellGiftCardStackParamList, 'SellGiftCardEnterDetails'>;

const SUB_CATEGORY_ERROR_MS = 2000;

/** The sell form: card category and sub-category, amount, rate and payout, photos or a comment. */
export function SellGiftCardEnterDetails({ route }: Props) {
  const params: SellGiftCardParams = route?.params ?? {};
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  const storedCategories = useAppSelector((state) => state.giftCards.cardCategories);
  const user = useAppSelector((state) => state.auth.userData);
  const settings = useAppSelector((state) => state.app.serverSettings);
  const region = { isGhanaian: user?.country === 'Ghana', ghsToNgn: Number(settings?.conversionRates?.GHSToNGN) || undefined };

  const [filter, setFilter] = useState<SellFilter>(params.filterValue ?? '');
  const [categories, setCategories] = useState<CardCategory[]>(() => (Array.isArray(storedCategories) ? storedCategories : []));
  const [subCategories, setSubCategories] = useState<CardSubCategory[]>([]);
  const [category, setCategory] = useState<SelectOption<CardCategory> | undefined>(() => toOption(params.selectedCardCategory));
  const [subCategory, setSubCategory] = useState<SelectOption<CardSubCategory> | undefined>(() =>
    toOption(params.selectedCardSubCategory),
  );
  const [amount, setAmount] = useState(params.inputAmount ?? '');
  const [rate, setRate] = useState<number | undefined>(() => fixedRate(params.selectedCardRate));
  const [rateNote, setRateNote] = useState('');
  const [comment, setComment] = useState('');
  const [photos, setPhotos] = useState<TradeImageFile[]>([]);
  const [categoriesLoading, setCategoriesLoading] = useState(false);
  const [subCategoriesLoading, setSubCategoriesLoading] = useState(false);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const infoSheetRef = useRef<SheetHandle>(null);

  // Read by the loads, which may finish after later changes.
  const filterRef = useRef(filter);
  const categoryRef = useRef(category);
  const subCategoryLoadRef = useRef(0);
  const errorTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (errorTimerRef.current) clearTimeout(errorTimerRef.current);
    },
    [],
  );

  const setError = (field: keyof FormErrors, text: string) => setErrors((current) => ({ ...current, [field]: text }));

  const fetchGiftCardCategories = useCallback(async () => {
    setCategoriesLoading(true);
    const result = await dispatch(fetchGiftCardCategoriesFromServer());
    if (result.error) {
      setError('category', errorText(result.error, 'Something went wrong fetching categories'));
    } else {
      setCategories(result.data ?? []);
    }
    setCategoriesLoading(false);
  }, [dispatch]);

  const fetchGiftCardSubCategoriesByCategoryId = useCallback(
    async (categoryId: string | undefined = recordId(categoryRef.current?.value), givenFilter: SellFilter = filterRef.current) => {
      if (!categoryId) return;
      if (givenFilter !== filterRef.current) {
        setSubCategories([]);
        setError('subCategory', '');
      }
      // Only the latest load decides the list, so a slow answer for an earlier choice is dropped.
      const load = ++subCategoryLoadRef.current;
      setSubCategoriesLoading(true);
      const result = await dispatch(fetchGiftCardSubCategoriesFromServerByCategoryId(categoryId, givenFilter));
      if (load !== subCategoryLoadRef.current) return;
      if (result.error) {
        setError('subCategory', errorText(result.error, 'Something went wrong fetching sub-categories'));
        setSubCategory(undefined);
        if (errorTimerRef.current) clearTimeout(errorTimerRef.current);
        errorTimerRef.current = setTimeout(() => setError('subCategory', ''), SUB_CATEGORY_ERROR_MS);
      } else if (Array.isArray(result.data)) {
        setSubCategories(result.data);
      }
      setSubCategoriesLoading(false);
    },
    [dispatch],
  );

  // On entry, and whenever another sub-category is handed over.
  const handedSubCategory = params.selectedCardSubCategory;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the loads set their flags as they start
    void fetchGiftCardCategories();
    const handedCategory = toOption(route?.params?.selectedCardCategory);
    if (handedCategory) void fetchGiftCardSubCategoriesByCategoryId(recordId(handedCategory.value), filterRef.current);
    if (handedSubCategory && fixedRate(route?.params?.selectedCardRate) === undefined) setRateNote(RATE_NOT_FIXED);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new sub-category parameter runs it again
  }, [handedSubCategory]);

  const handleCategoryChange = (given: SelectOption<CardCategory> | undefined = categoryRef.current, givenFilter: SellFilter = filterRef.current) => {
    const id = recordId(given?.value);
    if (id) void fetchGiftCardSubCategoriesByCategoryId(id, givenFilter);
    filterRef.current = givenFilter;
    categoryRef.current = given;
    setFilter(givenFilter);
    setCategory(given);
    setRate(undefined);
    setSubCategory(undefined);
    setErrors(NO_ERRORS);
  };

  const onCategorySelect = (choice: SelectChoice) => {
    const chosen = choice.value as CardCategory;
    // The select also reports a list of one by itself; that must not undo a handed-over choice.
    if (recordId(chosen) && recordId(chosen) === recordId(categoryRef.current?.value)) return;
    handleCategoryChange({ label: choice.label, value: chosen });
  };

  const toggleFilter = (which: 'PHYSICAL' | 'ECODE') => handleCategoryChange(categoryRef.current, filterRef.current === which ? '' : which);

  // A sub-category without a fixed rate shows the note instead of a rate.
  const applyRate = (given: unknown) => {
    const value = fixedRate(given);
    setRate(value);
    setRateNote(value === undefined ? RATE_NOT_FIXED : '');
  };

  const onValueChange = (choice: SelectChoice) => {
    const chosen = choice.value as CardSubCategory;
    setSubCategory({ label: choice.label, value: chosen });
    applyRate(chosen?.rate);
    setErrors((current) => ({ ...current, subCategory: '', amount: isBelowMinimum(amount, chosen) ? minimumAmountText(chosen) : '' }));
  };

  const onChangeText = (text: string) => {
    setError('amount', isBelowMinimum(text, subCategory?.value) ? minimumAmountText(subCategory?.value) : '');
    setAmount(text);
  };

  const onCommentChange = (text: string) => {
    setComment(text);
    setErrors((current) => ({ ...current, comment: '', photos: filterRef.current === 'ECODE' ? '' : current.photos }));
  };

  const onPhotosChange = (list: TradeImageFile[]) => {
    setPhotos(list);
    setError('photos', '');
  };

  const handlePrefillFavoriteGiftCard = (value: FavouriteSellParams) => {
    const chosenCategory = toOption(value.selectedCardCategory);
    categoryRef.current = chosenCategory;
    setCategory(chosenCategory);
    setSubCategory(toOption(value.selectedCardSubCategory));
    applyRate(value.selectedCardRate);
    void fetchGiftCardSubCategoriesByCategoryId(recordId(chosenCategory?.value), filterRef.current);
  };

  const shownRate = displayRate(rate, region);
  const payout = payoutOf(amount, subCategory?.value, rate);
  const proceedDisabled = isProceedDisabled({ category, subCategory, amount, payout, comment, photos });

  const calculateEstimatedRewardPoints = () => estimatedRewardPoints(amount, rate, user?.level, settings?.rewardPoints);

  const handleHighlightErrors = () => setErrors(highlightErrors({ category, subCategory, amount, comment, photos, filter }));

  const handleNavigation = () => {
    if (!category || !subCategory) return;
    const giftCardDetails: SellGiftCardDetails = {
      comment,
      cardAmount: amount,
      amountPayable: payout === 0 ? `${USER_CURRENCY()}0.00` : payout,
      cardCategory: category.value,
      cardSubCategory: subCategory.value,
      tradeFiles: photos,
      estimatedRewardPoints: calculateEstimatedRewardPoints(),
      cardRate: rateText(shownRate),
    };
    navigationFunctions.navigate('TradeSummary', { giftCardDetails });
  };

  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background },
        content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: BOTTOM_SPACING + 20, gap: 15 },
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

  const filterButton = (which: 'PHYSICAL' | 'ECODE', label: string) => {
    const on = filter === which;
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
            onValueChange={onCategorySelect}
            loading={categoriesLoading}
            errorText={errors.category}
            minModalHeight={400}
            testID="sellGiftCard.category"
          />
          <FavouriteGiftCardComponent onFavoriteSelect={handlePrefillFavoriteGiftCard} />
          <CustomSelect
            label="Select Gift Card Sub-category"
            data={subCategories}
            labelProp="name"
            value={subCategory}
            onValueChange={onValueChange}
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
            onAmountChange={onChangeText}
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
            onChangeText={onCommentChange}
            multiline
            maxLength={300}
            errorText={errors.comment}
            testID="sellGiftCard.comment"
          />
          <UploadImagesComponent
            value={photos}
            onValueChange={onPhotosChange}
            errorText={errors.photos}
            placeholder="Upload Gift Card Image(s)"
            sampleImage={subCategory?.value?.sampleImage}
            testID="sellGiftCard.images"
          />
          <CustomButton
            label="Proceed"
            disabled={proceedDisabled}
            onDisabledPress={handleHighlightErrors}
            onPress={handleNavigation}
            testID="sellGiftCard.proceed"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <EcodePhysicalInfoBottomSheet refProp={infoSheetRef} />
      <FloatingSellGCTooltipComponent />
    </View>
  );
}

export default SellGiftCardEnterDetails;
