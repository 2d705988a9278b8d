/*
 * Collects a category, a sub-category and a target rate, then creates a rate target or, when the
 * route carries a rateTargetId, changes the rate of that one. The route parameters seed the form;
 * after that useCardCategorySelects holds the choices, while the component holds the typed target
 * and the rate of the last picked sub-category. A submit lets one request run at a time, converts
 * the target with rateToSend and leaves the screen only when the answer carries data. An error
 * shows a toast and keeps the form as it was.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomPill } from '@/components/CustomPill';
import type { SelectChoice } from '@/components/CustomSelect';
import { ShowCustomToast } from '@/components/CustomToast';
import { TextButton } from '@/components/TextButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import type { RateTargetStackParamList } from '@/navigation/types';
import { createNewRateTargetNotification, updateUserRateTargetNotification } from '@/services/rateTargets';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import { EcodePhysicalInfoBottomSheet } from '../components/EcodePhysicalInfoBottomSheet';
import { RateFormLayout } from '../RateCalculator/components/RateFormLayout';
import { categoryIdOf, categorySelectProps, recordOf, subCategoryIdOf, useCardCategorySelects } from '../RateCalculator/useCardCategorySelects';
import type { CardSubCategory } from '@/types/giftCards';
import { AboutRateTargets } from './components/AboutRateTargets';
import { formCurrentRate, isTargetUsable, rateToSend } from './rateTargetForm';

type Props = StackScreenProps<RateTargetStackParamList, 'CreateOrUpdateRateTargetScreen'>;

const makeStyles = ({ colors, fonts }: AppTheme) =>
  StyleSheet.create({
    gap: { marginTop: 15 },
    targetBox: { backgroundColor: colors.lightGreen, borderColor: colors.green },
    targetText: { color: colors.green },
    ratePill: { alignSelf: 'flex-start', marginTop: 15, backgroundColor: colors.lightGreen },
    ratePillText: { color: colors.green },
    about: { fontFamily: fonts.bold, color: colors.green },
    aboutButton: { marginBottom: 12 },
  });

/** Creates a rate target for a sub-category, or changes the rate of an existing one. */
export function CreateOrUpdateRateTargetScreen({ route }: Props) {
  const params = route.params ?? {};
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const infoSheetRef = useRef<SheetHandle>(null);
  const aboutRef = useRef<SheetHandle>(null);
  // Only the exact text "Ghana" turns on the cedi handling; a missing user or another country
  // counts as not Ghanaian.
  const isGhanaian = useAppSelector((state) => state.auth.userData?.country === 'Ghana');
  // Naira for one cedi. At 9, a typed 10.05 cedis is 90.45 naira and goes out as 91.
  const ghsToNgn = useAppSelector((state) => state.app.serverSettings?.conversionRates?.GHSToNGN);

  // The parameters seed the choices and the target once.
  const [seed] = useState(() => ({
    category: params.cardCategory,
    subCategory: params.cardSubCategory,
    target: params.targetRate === undefined || params.targetRate === null ? '' : String(params.targetRate),
  }));
  const selects = useCardCategorySelects({ category: seed.category, subCategory: seed.subCategory });
  const { category, subCategory, fetchGiftCardCategories, fetchGiftCardSubCategoriesByCategoryId } = selects;
  const [pickedRate, setPickedRate] = useState<number | string>('');
  const [target, setTarget] = useState(seed.target);
  const [creating, setCreating] = useState(false);
  const [updating, setUpdating] = useState(false);
  // A ref, because it changes at once: a second press before the next render would still see the
  // old values of creating and updating.
  const busy = useRef(false);

  // Later choices do not start this again, since seed.category keeps its first value. The seeded
  // category's sub-categories are fetched directly, not through handleCategoryChange, which would
  // set the seeded sub-category to null. The empty tag matches the filter the hook starts with.
  useEffect(() => {
    void fetchGiftCardCategories();
    const id = categoryIdOf(seed.category);
    if (id) void fetchGiftCardSubCategoriesByCategoryId(id, '');
  }, [fetchGiftCardCategories, fetchGiftCardSubCategoriesByCategoryId, seed.category]);

  // Takes both the rate picked here and the one handed in by the route. After a pick of 1200 at 9
  // naira to the cedi, a Ghanaian user sees 133.33, while a Nigerian user keeps seeing the rate
  // handed in.
  const currentRate = formCurrentRate({ isGhanaian, ghsToNgn, pickedRate, currentRateParam: params.currentRate });

  const onSubCategoryChange = (choice: SelectChoice) => {
    selects.setSubCategory(choice);
    // The select hands over a {label, value} entry, so recordOf unwraps it to reach the rate; a
    // record without one resets the picked rate to ''.
    setPickedRate(recordOf<CardSubCategory>(choice)?.rate ?? '');
  };

  // Only an explicit true rebuilds the stack, leaving the targets list in front with a new
  // calculator and the home screen beneath it. In the other case the previous screen is simply
  // uncovered.
  const handleBackNavigation = () => {
    if (params.isFromRateCalculatorScreen === true) {
      navigationFunctions.reset([
        { name: 'HomeScreen', params: { screen: 'Home' } },
        { name: 'RateCalculatorScreen' },
        { name: 'RateTarget', params: { screen: 'RateTargetsList' } },
      ]);
    } else {
      navigationFunctions.goBack();
    }
  };

  const handleCreateNewRateTarget = async () => {
    setCreating(true);
    // subCategoryIdOf reads both shapes the choice can have: a select entry, or the bare record
    // that a route parameter may hold.
    const result = await dispatch(
      createNewRateTargetNotification({ subCategoryId: String(subCategoryIdOf(subCategory) ?? ''), rate: rateToSend(target, isGhanaian, ghsToNgn) }),
    );
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong creating a new rate target') });
    } else if (result.data) {
      ShowCustomToast({ type: 'success', message: 'Rate target created successfully' });
      navigationFunctions.goBack();
    }
    setCreating(false);
  };

  // Sends just the target's id and the rate, so a category or sub-category changed while editing
  // does not reach the back end.
  const handleUpdateCurrentRateTarget = async () => {
    setUpdating(true);
    const result = await dispatch(
      updateUserRateTargetNotification({ rateTargetId: String(params.rateTargetId), rate: rateToSend(target, isGhanaian, ghsToNgn) }),
    );
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong updating this rate target') });
    } else if (result.data) {
      handleBackNavigation();
      // Navigation starts first and the toast follows half a second later, over the screen
      // returned to. The timer does not depend on this screen still being mounted.
      setTimeout(() => ShowCustomToast({ type: 'success', message: 'Rate target updated successfully' }), 500);
    }
    setUpdating(false);
  };

  const handleSubmitButtonPress = async () => {
    if (busy.current) return;
    busy.current = true;
    if (params.rateTargetId) await handleUpdateCurrentRateTarget();
    else await handleCreateNewRateTarget();
    busy.current = false;
  };

  // Choices are tested for presence only, so entries and bare records both pass. Changing the
  // category or the filter clears the sub-category, which turns the button off until another is
  // picked.
  const canSubmit = isTargetUsable(target) && Boolean(category) && Boolean(subCategory);

  // categorySelectProps sends a new category and a filter toggle alike through
  // handleCategoryChange, then resets the picked rate, because it belonged to a sub-category that
  // is no longer chosen. The sub-category handler is passed separately since it also records a
  // rate.
  return (
    <RateFormLayout
      testID="rateTargetForm"
      headingText="Set Rate Target"
      onBackButtonPress={handleBackNavigation}
      {...categorySelectProps(selects, () => setPickedRate(0))}
      onInfoPress={() => infoSheetRef.current?.open()}
      onSubCategoryChange={onSubCategoryChange}
      subCategoryEmptyText={category ? undefined : 'Hmmm! Please select Category first'}
      footer={
        <>
          <TextButton
            text="About Rate Target"
            color={theme.colors.green}
            centered
            textStyle={styles.about}
            style={styles.aboutButton}
            onPress={() => aboutRef.current?.open()}
            testID="rateTargetForm.about"
          />
          <CustomButton
            label="Set Rate Target"
            disabled={!canSubmit}
            loading={creating || updating}
            onPress={() => void handleSubmitButtonPress()}
            testID="rateTargetForm.submit"
          />
          <EcodePhysicalInfoBottomSheet refProp={infoSheetRef} />
          <AboutRateTargets refProp={aboutRef} />
        </>
      }
    >
      <View style={styles.gap}>
        <CustomInput
          label="Enter Target Rate"
          keyboardType="numeric"
          value={target}
          onChangeText={setTarget}
          style={styles.targetBox}
          inputStyle={styles.targetText}
          focusedBorderColor={theme.colors.green}
          testID="rateTargetForm.target"
        />
      </View>
      {currentRate !== undefined ? (
        <CustomPill
          label={`Current Rate: ${formatCurrency({ value: currentRate, currency: USER_CURRENCY(), decimalPlaces: isGhanaian ? 2 : 0 })}`}
          style={styles.ratePill}
          textStyle={styles.ratePillText}
          testID="rateTargetForm.currentRate"
        />
      ) : null}
    </RateFormLayout>
  );
}

export default CreateOrUpdateRateTargetScreen;
