/*
 * Holds the sell form's state in one hook and works out the rate, payout and checks from it on
 * each render. Choices, the filter and favourites come in through handlers, which keep refs in
 * step with the state and start the loads. A load can outlast the render that started it, so it
 * reads the refs, and a counter decides which sub-category answer counts. The limits, sums and
 * messages come from sellFormRules; the hook decides when to apply them. The path ends in proceed,
 * which packs the form into one details object and opens the summary.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SelectChoice } from '@/components/CustomSelect';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { useAppDispatch, useAppSelector } from '@/store';
import { USER_CURRENCY } from '@/utils/money';
import type { FavouriteSellParams } from '../components/favourites';
import {
  fetchGiftCardCategoriesFromServer,
  fetchGiftCardSubCategoriesFromServerByCategoryId,
  type CardCategory,
  type CardSubCategory,
} from '../services';
import {
  displayRate,
  estimatedRewardPoints,
  fixedRate,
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

/**
 * Covers the sub-category load error alone. A failed category load sets no timer, so its message
 * stays until something else resets the errors.
 */
export const SUB_CATEGORY_ERROR_MS = 2000;

/** What the sell form shows, and what its controls call. */
export type SellGiftCardForm = {
  filter: SellFilter;
  categories: CardCategory[];
  subCategories: CardSubCategory[];
  category?: SelectOption<CardCategory>;
  subCategory?: SelectOption<CardSubCategory>;
  amount: string;
  comment: string;
  photos: TradeImageFile[];
  categoriesLoading: boolean;
  subCategoriesLoading: boolean;
  /**
   * One text per field; an empty text means the field has no message.
   */
  errors: FormErrors;
  /** The rate in the user's currency; undefined when none shows. */
  shownRate?: number;
  rateNote: string;
  /** The payout text, or 0 while there is none. */
  payout: string | 0;
  /**
   * Worked out afresh on each render, while errors change only when a handler or a load sets them.
   * Proceed can therefore be disabled with no message showing until highlightMissing is called.
   */
  proceedDisabled: boolean;
  toggleFilter: (which: 'PHYSICAL' | 'ECODE') => void;
  chooseCategory: (choice: SelectChoice) => void;
  chooseSubCategory: (choice: SelectChoice) => void;
  changeAmount: (text: string) => void;
  changeComment: (text: string) => void;
  changePhotos: (list: TradeImageFile[]) => void;
  prefillFavourite: (value: FavouriteSellParams) => void;
  /** A press on the disabled Proceed: names what is missing. */
  highlightMissing: () => void;
  /** Opens the trade summary with the form's details. */
  proceed: () => void;
};

/** The sell form's state, figures and loads: categories, sub-categories, rate, payout and the checks. */
export function useSellGiftCardEnterDetails(params: SellGiftCardParams): SellGiftCardForm {
  const dispatch = useAppDispatch();
  const storedCategories = useAppSelector((state) => state.giftCards.cardCategories);
  const user = useAppSelector((state) => state.auth.userData);
  const settings = useAppSelector((state) => state.app.serverSettings);
  // A missing, zero or non-numeric conversion rate becomes undefined, because both NaN and 0 are
  // falsy. displayRate thus gets either a usable number or nothing.
  const region = { isGhanaian: user?.country === 'Ghana', ghsToNgn: Number(settings?.conversionRates?.GHSToNGN) || undefined };

  // The params seed this and the other states on the first render only; later choices go through
  // the handlers below.
  const [filter, setFilter] = useState<SellFilter>(params.filterValue ?? '');
  // The stored list fills the select while the first load runs, and stays if that load fails.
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

  // Read by the loads, which may finish after later changes.
  const filterRef = useRef(filter);
  // Handlers write these refs at once, whereas state changes only with the next render. A second
  // press or a running load therefore sees the newest choice.
  const categoryRef = useRef(category);
  const subCategoryLoadRef = useRef(0);
  const errorTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending message timer when the form unmounts, so it can't set state afterwards.
      if (errorTimerRef.current) clearTimeout(errorTimerRef.current);
    },
    [],
  );

  // Builds on the current errors, not those of the calling render, so a load that finishes late
  // keeps messages set on other fields meanwhile.
  const setError = (field: keyof FormErrors, text: string) => setErrors((current) => ({ ...current, [field]: text }));

  // On failure the earlier categories stay and only the message is set; an answer without data
  // empties the list. The loading flag drops in both cases.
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

  // Loads the sub-categories of a category under a filter. It reads refs instead of state, so the
  // callback depends on dispatch alone. Without a category id it does nothing, which is the case
  // when the filter is toggled before a category is chosen.
  const fetchGiftCardSubCategoriesByCategoryId = useCallback(
    async (categoryId: string | undefined = recordId(categoryRef.current?.value), givenFilter: SellFilter = filterRef.current) => {
      if (!categoryId) return;
      // Works because the caller hasn't written the new filter to the ref yet: everything before
      // the first await runs during the call itself. A list loaded under another filter is emptied
      // at once.
      if (givenFilter !== filterRef.current) {
        setSubCategories([]);
        setError('subCategory', '');
      }
      // Only the latest load decides the list, so a slow answer for an earlier choice is dropped.
      const load = ++subCategoryLoadRef.current;
      setSubCategoriesLoading(true);
      const result = await dispatch(fetchGiftCardSubCategoriesFromServerByCategoryId(categoryId, givenFilter));
      // With loads 1 and 2 under way, the counter is 2, so answer 1 returns here. It also leaves
      // the loading flag alone, since load 2 is still running and will drop it.
      if (load !== subCategoryLoadRef.current) return;
      if (result.error) {
        setError('subCategory', errorText(result.error, 'Something went wrong fetching sub-categories'));
        setSubCategory(undefined);
        // Without this, the timer of an earlier failure could wipe the new message before its two
        // seconds are up.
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
  // A handed-over category needs its sub-categories loaded here, because seeding the state doesn't
  // go through handleCategoryChange. The note is set only when a sub-category came without a fixed
  // rate.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the loads set their flags as they start
    void fetchGiftCardCategories();
    const handedCategory = toOption(params.selectedCardCategory);
    if (handedCategory) void fetchGiftCardSubCategoriesByCategoryId(recordId(handedCategory.value), filterRef.current);
    if (handedSubCategory && fixedRate(params.selectedCardRate) === undefined) setRateNote(RATE_NOT_FIXED);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new sub-category parameter runs it again
  }, [handedSubCategory]);

  // Shared by category and filter changes. Either one makes the chosen sub-category and its rate
  // outdated, so both are cleared together with the errors.
  const handleCategoryChange = (given: SelectOption<CardCategory> | undefined = categoryRef.current, givenFilter: SellFilter = filterRef.current) => {
    const id = recordId(given?.value);
    // Has to come before the ref is written below, as the load compares the given filter with the
    // old one to decide whether to empty the list.
    if (id) void fetchGiftCardSubCategoriesByCategoryId(id, givenFilter);
    filterRef.current = givenFilter;
    categoryRef.current = given;
    setFilter(givenFilter);
    setCategory(given);
    setRate(undefined);
    setSubCategory(undefined);
    setErrors(NO_ERRORS);
  };

  const chooseCategory = (choice: SelectChoice) => {
    const chosen = choice.value as CardCategory;
    // The select also reports a list of one by itself; that must not undo a handed-over choice.
    if (recordId(chosen) && recordId(chosen) === recordId(categoryRef.current?.value)) return;
    handleCategoryChange({ label: choice.label, value: chosen });
  };

  // Pressing the active filter switches it off: ECODE on ECODE clears it, PHYSICAL on ECODE
  // switches over.
  const toggleFilter = (which: 'PHYSICAL' | 'ECODE') => handleCategoryChange(categoryRef.current, filterRef.current === which ? '' : which);

  // A sub-category without a fixed rate shows the note instead of a rate.
  const applyRate = (given: unknown) => {
    const value = fixedRate(given);
    setRate(value);
    setRateNote(value === undefined ? RATE_NOT_FIXED : '');
  };

  // The amount may have been typed first, so it is checked again here. The minimum is taken from
  // the new choice, because the subCategory state still holds the previous one during this call.
  const chooseSubCategory = (choice: SelectChoice) => {
    const chosen = choice.value as CardSubCategory;
    setSubCategory({ label: choice.label, value: chosen });
    applyRate(chosen?.rate);
    setErrors((current) => ({ ...current, subCategory: '', amount: isBelowMinimum(amount, chosen) ? minimumAmountText(chosen) : '' }));
  };

  // Checks the incoming text, as the state is one keystroke behind. The text is stored even when
  // it is below the minimum.
  const changeAmount = (text: string) => {
    setError('amount', isBelowMinimum(text, subCategory?.value) ? minimumAmountText(subCategory?.value) : '');
    setAmount(text);
  };

  // For e-codes, typing a comment also clears the photos message; under the other filters that
  // message stays until the photos change.
  const changeComment = (text: string) => {
    setComment(text);
    setErrors((current) => ({ ...current, comment: '', photos: filterRef.current === 'ECODE' ? '' : current.photos }));
  };

  const changePhotos = (list: TradeImageFile[]) => {
    setPhotos(list);
    setError('photos', '');
  };

  // Doesn't go through handleCategoryChange, which would clear the sub-category and rate being
  // filled in. The ref is written before the load because an undefined id falls back on it, and
  // would otherwise fetch the previous category. The filter stays as it was.
  const prefillFavourite = (value: FavouriteSellParams) => {
    const chosenCategory = toOption(value.selectedCardCategory);
    categoryRef.current = chosenCategory;
    setCategory(chosenCategory);
    setSubCategory(toOption(value.selectedCardSubCategory));
    applyRate(value.selectedCardRate);
    void fetchGiftCardSubCategoriesByCategoryId(recordId(chosenCategory?.value), filterRef.current);
  };

  // The region affects the shown rate alone; the payout is worked out from the rate as stored.
  const shownRate = displayRate(rate, region);
  const payout = payoutOf(amount, subCategory?.value, rate);
  const proceedDisabled = isProceedDisabled({ category, subCategory, amount, payout, comment, photos });

  const highlightMissing = () => setErrors(highlightErrors({ category, subCategory, amount, comment, photos, filter }));

  // Checks just the two choices it can't do without; the amount, comment and photos are covered by
  // proceedDisabled. A payout of 0 is sent as a currency text such as the others, so the summary
  // gets text in either case.
  const proceed = () => {
    if (!category || !subCategory) return;
    const giftCardDetails: SellGiftCardDetails = {
      comment,
      cardAmount: amount,
      amountPayable: payout === 0 ? `${USER_CURRENCY()}0.00` : payout,
      cardCategory: category.value,
      cardSubCategory: subCategory.value,
      tradeFiles: photos,
      estimatedRewardPoints: estimatedRewardPoints(amount, rate, user?.level, settings?.rewardPoints),
      cardRate: rateText(shownRate),
    };
    navigationFunctions.navigate('TradeSummary', { giftCardDetails });
  };

  return {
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
  };
}
