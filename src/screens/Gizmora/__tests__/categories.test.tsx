/*
 * Covers the store's home and its list of all categories, together with the pure helpers behind
 * them for search, tile colours and the swipe that toggles the tab. A screen test sets answer,
 * renders, waits with settle and then reads the screen, the store or the current route. Both
 * category lists live in the shared store and are emptied before each test, because a list left
 * over from an earlier load would hide the error states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/store';
import { loginSuccess, logout } from '@/store/slices/auth';
import { saveAllGizmoraCategories, saveFeaturedGizmoraCategories } from '@/store/slices/gizmora';
import { featuredGizmoraColors } from '@/utils/constants';
import { isToggleSwipe } from '@/components/FloatingTab';
import { FeaturedGizmoraCategories, tileColors } from '../FeaturedGizmoraCategories';
import { searchByName, ViewAllGizmoraCategories } from '../ViewAllGizmoraCategories';
import { currentRoute, renderInStack } from '../../../../jest/inStack';
import { stubApi } from './stubApi';

/**
 * What the stub returns for requests other than the cart's. It is read per request and not reset
 * between tests, so a test that renders a screen sets it first, and may change it again before a
 * retry.
 */
let answer: { status?: number; data: unknown } = { data: {} };
let api: ReturnType<typeof stubApi>;
const category = (id: string, name: string, featured = false) => ({ id, name, featured, icon: '', avatar: '' });

beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria' } as never }));
  store.dispatch(saveFeaturedGizmoraCategories([]));
  store.dispatch(saveAllGizmoraCategories([]));
  // Cart requests get their own empty answer, so that a screen loading the cart does not receive
  // categories or the status 500 meant for the category request.
  api = stubApi((request) => (request.url.includes('/cart/') ? { data: { orders: [] } } : answer));
});
afterEach(() => api.restore());

/**
 * Real timers run in this suite. A zero timeout fires after the promise callbacks already queued,
 * and act applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('store home', () => {
  // The load itself succeeds, as the two stored categories show. The error state comes from the
  // featured list being empty.
  it('shows the error state when no category is featured, and opens the all-categories screen from the search', async () => {
    answer = { data: { categories: [category('a', 'Phones'), category('b', 'Laptops')] } };
    renderInStack(FeaturedGizmoraCategories as never, { name: 'FeaturedGizmoraCategories', others: ['ViewAllGizmoraCategories'] });
    await settle();
    expect(screen.getByText('Could not load featured categories')).toBeTruthy();
    expect(screen.queryByTestId('gizmora.home.more')).toBeNull();
    expect(store.getState().gizmora.allCategories).toHaveLength(2);

    fireEvent.press(screen.getByTestId('gizmora.home.search'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'ViewAllGizmoraCategories', params: { searchAutofocus: true } });
  });

  // Category c is third in the answer but second among the featured ones. Its colour pair is
  // therefore number 1, counted after filtering.
  it('lists the featured categories with the footer and opens a category with its colour pair', async () => {
    answer = { data: { categories: [category('a', 'Phones', true), category('b', 'Laptops'), category('c', 'Audio', true)] } };
    renderInStack(FeaturedGizmoraCategories as never, { name: 'FeaturedGizmoraCategories', others: ['ViewProductsByCategory'] });
    await settle();
    expect(screen.getByTestId('gizmora.home.more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gizmora.home.category.c'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'ViewProductsByCategory', params: { category: { id: 'c' }, themeColors: featuredGizmoraColors[1] } });
  });

  // The pairs repeat after eight tiles: 8 falls back to pair 0 and 9 to pair 1.
  it('gives tiles 0 and 8 the same colour pair', () => {
    expect(tileColors(8)).toEqual(tileColors(0));
    expect(tileColors(9)).toEqual(featuredGizmoraColors[1]);
  });
});

describe('all categories', () => {
  // Case is ignored and the text may sit anywhere in the name, so PHONE also finds "Smartphone
  // cases". The inner space counts too: "e c" matches only across the gap between those two words.
  it.each([
    ['PHONE', ['Phones', 'Smartphone cases']],
    ['e c', ['Smartphone cases']],
    ['', ['Phones', 'Laptops', 'Smartphone cases']],
  ])('the search %p keeps %j in list order', (text, names) => {
    // The last entry has no name. A search with text must drop it without throwing, and an empty
    // search keeps it.
    const list: { id: string; name?: string }[] = [category('a', 'Phones'), category('b', 'Laptops'), category('c', 'Smartphone cases'), { id: 'd' }];
    // The nameless entry is mapped to null, which is why null is appended to the expected names
    // when there is no search text.
    expect(searchByName(list, text).map((c) => c.name ?? null)).toEqual(text ? names : [...names, null]);
  });

  it('shows "No results" for a search without matches', async () => {
    answer = { data: { categories: [category('a', 'Phones')] } };
    renderInStack(ViewAllGizmoraCategories as never, { name: 'ViewAllGizmoraCategories' });
    await settle();
    fireEvent.changeText(screen.getByTestId('gizmora.categories.search'), 'zzz');
    // No settle is needed, because filtering happens in the render caused by the typed text and
    // sends no request.
    expect(screen.getByText('No results found based on your search')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('gizmora.categories.search'), '');
    expect(screen.getByTestId('gizmora.categories.category.a')).toBeTruthy();
  });

  it('shows the error state after a failed first load, and the list after "Try again"', async () => {
    answer = { status: 500, data: { message: 'Down for a moment' } };
    renderInStack(ViewAllGizmoraCategories as never, { name: 'ViewAllGizmoraCategories' });
    await settle();
    expect(screen.getByText('An error occurred while trying to load categories')).toBeTruthy();
    // Replaced before the press, so the retry is answered with a list. The old error text must
    // then disappear and not stay above it.
    answer = { data: { categories: [category('a', 'Phones')] } };
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('gizmora.categories.category.a')).toBeTruthy();
    expect(screen.queryByText('An error occurred while trying to load categories')).toBeNull();
  });

  // The distance must exceed 20 in either direction: 121 and 79 are both 21 away from 100, while
  // 120 is exactly 20 away.
  it('swipes of more than 20 toggle the tab, 20 does not', () => {
    expect(isToggleSwipe(100, 121)).toBe(true);
    expect(isToggleSwipe(100, 79)).toBe(true);
    expect(isToggleSwipe(100, 120)).toBe(false);
  });
});
