import { useCallback, useRef, useState } from 'react';

import type { SelectChoice } from '@/components/CustomSelect';
import { store, useAppDispatch } from '@/store';
import { fetchGiftCardCategoriesFromServer, fetchGiftCardSubCategoriesFromServerByCategoryId } from '../services';
import type { CardCategory, CardSubCategory } from '@/types/giftCards';

export type CardFilter = '' | 'PHYSICAL' | 'ECODE';

/** A category or sub-category as a select entry ({label, value}) or as the bare record. */
export type ChosenRecord = SelectChoice | CardCategory | CardSubCategory | null | undefined;

function valueOf(entry: ChosenRecord): Record<string, unknown> | undefined {
  const inner = (entry as SelectChoice | undefined)?.value;
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** A category's id: the entry's record's `id`, its own `id`, then the same for `_id`. */
export function categoryIdOf(entry: ChosenRecord): string | undefined {
  const own = entry as Record<string, unknown> | null | undefined;
  return textOf(valueOf(entry)?.id) ?? textOf(own?.id) ?? textOf(valueOf(entry)?._id) ?? textOf(own?._id);
}

/** A sub-category's id: the entry's record's `id`, else its own. */
export function subCategoryIdOf(entry: ChosenRecord): string | undefined {
  const own = entry as Record<string, unknown> | null | undefined;
  return textOf(valueOf(entry)?.id) ?? textOf(own?.id);
}

/** The record behind an entry: its `value`, else the entry itself. */
export function recordOf<T>(entry: ChosenRecord): T | undefined {
  if (!entry) return undefined;
  return (valueOf(entry) as T | undefined) ?? (entry as T);
}

/** A category's picture: its record's `avatar`, else its own. */
export function categoryPictureOf(entry: ChosenRecord): string | undefined {
  const own = entry as Record<string, unknown> | null | undefined;
  return textOf(valueOf(entry)?.avatar) ?? textOf(own?.avatar);
}

/** The next filter of a filter button: its tag, or none when that tag is in force already. */
export function nextFilter(current: CardFilter, tag: Exclude<CardFilter, ''>): CardFilter {
  return current === tag ? '' : tag;
}

/**
 * The filter row and the two selects that the rate calculator and the rate-target form share:
 * the category list (seeded from the store), the chosen category's sub-categories by filter,
 * and what is chosen. Loads are never cancelled: the answer that arrives last fills the list.
 */
export function useCardCategorySelects(initial: { category?: ChosenRecord; subCategory?: ChosenRecord } = {}) {
  const dispatch = useAppDispatch();
  const [filter, setFilter] = useState<CardFilter>('');
  const filterRef = useRef<CardFilter>('');
  const [categories, setCategories] = useState<CardCategory[]>(
    () => (store.getState().giftCards.cardCategories ?? []) as CardCategory[],
  );
  const [subCategories, setSubCategories] = useState<CardSubCategory[]>([]);
  const [category, setCategory] = useState<ChosenRecord>(initial.category ?? null);
  const [subCategory, setSubCategory] = useState<ChosenRecord>(initial.subCategory ?? null);
  const [loadingCategories, setLoadingCategories] = useState(false);
  const [loadingSubCategories, setLoadingSubCategories] = useState(false);

  const fetchGiftCardCategories = useCallback(async () => {
    setLoadingCategories(true);
    const result = await dispatch(fetchGiftCardCategoriesFromServer());
    if (!result.error) setCategories(Array.isArray(result.data) ? result.data : []);
    setLoadingCategories(false);
  }, [dispatch]);

  const fetchGiftCardSubCategoriesByCategoryId = useCallback(
    async (categoryId: string, tag: CardFilter) => {
      if (tag !== filterRef.current) setSubCategories([]);
      setLoadingSubCategories(true);
      const result = await dispatch(fetchGiftCardSubCategoriesFromServerByCategoryId(categoryId, tag));
      if (!result.error && Array.isArray(result.data)) setSubCategories(result.data);
      setLoadingSubCategories(false);
    },
    [dispatch],
  );

  /** A new category (or the same one under a new filter): its sub-categories load again and nothing stays chosen under it. */
  const handleCategoryChange = useCallback(
    (entry: ChosenRecord, nextFilterValue: CardFilter) => {
      const id = categoryIdOf(entry);
      if (id) void fetchGiftCardSubCategoriesByCategoryId(id, nextFilterValue);
      filterRef.current = nextFilterValue;
      setFilter(nextFilterValue);
      setCategory(entry ?? null);
      setSubCategory(null);
    },
    [fetchGiftCardSubCategoriesByCategoryId],
  );

  return {
    filter,
    categories,
    subCategories,
    category,
    subCategory,
    setSubCategory,
    loadingCategories,
    loadingSubCategories,
    fetchGiftCardCategories,
    fetchGiftCardSubCategoriesByCategoryId,
    handleCategoryChange,
  };
}

export type CardCategorySelects = ReturnType<typeof useCardCategorySelects>;

/**
 * What RateFormLayout takes from the selects: the filter row, both lists and the category select.
 * A new category or filter goes through handleCategoryChange, then `afterCategoryChange` (the
 * screen's own resets).
 */
export function categorySelectProps(selects: CardCategorySelects, afterCategoryChange: () => void) {
  const changeCategory = (entry: ChosenRecord, next: CardFilter) => {
    selects.handleCategoryChange(entry, next);
    afterCategoryChange();
  };
  return {
    filter: selects.filter,
    onToggleFilter: (tag: Exclude<CardFilter, ''>) => changeCategory(selects.category, nextFilter(selects.filter, tag)),
    categories: selects.categories,
    subCategories: selects.subCategories,
    category: selects.category,
    subCategory: selects.subCategory,
    onCategoryChange: (choice: SelectChoice) => changeCategory(choice, selects.filter),
    loadingCategories: selects.loadingCategories,
    loadingSubCategories: selects.loadingSubCategories,
  };
}
