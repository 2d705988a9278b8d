/*
 * Checks the leaderboard in two layers: the pure rules by tables of input and result, then the
 * whole screen against the real store. For the screen, the clock is fixed in May, a user and a
 * board are stored beforehand, and `getLeaderBoardData` is replaced per test. What is asserted
 * before the first `act` therefore comes from the stored board, and what follows it from the
 * settled load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as engagement from '@/services/engagement';
import { store } from '@/store';
import { LightTheme } from '@/theme';
import { loginSuccess, saveLeaderBoardDataForCurrentMonth } from '@/store/slices/auth';
import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';
import { LeaderBoardScreen } from '..';
import { leaderBoardRows, maskUsername, monthOptions, movementArrow } from '../leaderboardRules';

// Replaces the focus hook with a plain effect, so the screen's load runs on mount without a real
// focus event. It runs again when the callback changes, as the dependency list holds the callback
// itself.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('leaderboard rules', () => {
  // Months count from 0, so 4 is May and gives five names. A label is an icon, a space and the
  // name, hence the second part of the split.
  it.each([
    [4, ['May', 'April', 'March', 'February', 'January']],
    [0, ['January']],
  ])('month %i offers the months of the year so far, latest first', (month, names) => {
    expect(monthOptions(month).map((option) => option.label.split(' ')[1])).toEqual(names);
  });

  it('in December offers all twelve, December first', () => {
    const options = monthOptions(11);
    expect(options).toHaveLength(12);
    // `value` is the month's own number, not its place in the list: December comes first yet
    // carries 11. The label must match to the code point, including the invisible selector after
    // the icon.
    expect(options[0]).toEqual({ label: '\u{1F5D3}\u{FE0F} December', value: 11 });
  });

  // The step lies between six and seven letters: seven keep six and gain four stars, six keep
  // three and gain three. A two-letter name is kept whole and still gets three stars. The first
  // letter is raised in each case.
  it.each([
    ['abcdefg', 'Abcdef****'],
    ['abcdef', 'Abc***'],
    ['ab', 'Ab***'],
  ])('masks %s as %s', (name, masked) => {
    expect(maskUsername(name)).toBe(masked);
  });

  // A smaller rank is better, so 5 to 2 points up and 1 to 3 down. Null and undefined differ: null
  // gives "down", undefined gives no arrow.
  it.each([
    [5, 2, 'up'],
    [1, 3, 'down'],
    [null, 3, 'down'],
    [2, 2, null],
    [undefined, 2, null],
  ])('previous rank %p at %p gives %p', (previous, current, arrow) => {
    expect(movementArrow(previous, current)).toBe(arrow);
  });

  // Ranks here are list positions counted from 0. Ann has no previous rank of her own and takes 3
  // from the parallel list; Bob's own 9 beats the 4 at his position.
  it('builds rows from the positions, with the entry’s own fields winning', () => {
    const rows = leaderBoardRows({
      usersCurrentRank: [{ id: 'a', username: 'ann' }, { id: 'b', username: 'bob', previousRank: 9 }],
      usersPreviousRank: [3, 4],
      leaderboardAvatars: ['🐼', '🦊'],
    });
    expect(rows).toEqual([
      { id: 'a', username: 'ann', currentRank: 0, previousRank: 3, avatar: '🐼' },
      { id: 'b', username: 'bob', currentRank: 1, previousRank: 9, avatar: '🦊' },
    ]);
    // An empty array in place of the board record gives no rows instead of throwing.
    expect(leaderBoardRows([])).toEqual([]);
  });
});

/**
 * Builds a board whose three lists run in parallel, one entry per name. `userCurrentRank` stays 2
 * whatever the names, so a test that needs another rank overrides it.
 */
const board = (names: string[]) => ({
  usersCurrentRank: names.map((username, index) => ({ id: `id${index}`, username })),
  usersPreviousRank: names.map(() => 0),
  leaderboardAvatars: names.map(() => '🐼'),
  userCurrentRank: 2,
});

describe('leaderboard screen', () => {
  beforeEach(() => {
    // Month 4 is May, which the expected headings and the load argument rely on. The three
    // queueing functions stay real so that promises can still settle under fake timers.
    jest.useFakeTimers({ now: new Date(2026, 4, 15), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    spyNavigation();
    store.dispatch(loginSuccess({ userData: { id: 'lb-user', username: 'meandyou' } } as never));
    store.dispatch(saveLeaderBoardDataForCurrentMonth(board(['someone', 'meandyou']) as never));
  });

  it('shows the stored board at once, highlights the user and reloads the current month on focus', async () => {
    // The outer function stands for the action creator and the inner one for the thunk that
    // dispatch then runs.
    const load = jest.spyOn(engagement, 'getLeaderBoardData').mockImplementation(() => (async () => ({ data: board(['first', 'meandyou', 'third']) })) as never);
    renderScreen(LeaderBoardScreen);
    // Asserted before the load settles, so this row can come from the stored board alone.
    // "meandyou" has eight letters and keeps six of them.
    expect(screen.getByTestId('leaderboard.row.1.name')).toHaveTextContent('Meandy****');
    await act(async () => {});
    expect(load).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('leaderboard.row.1')).toHaveStyle({ backgroundColor: LightTheme.colors.primary });
    // Row 2 exists in the loaded board but not in the stored one, so finding it also proves that
    // the load replaced the board.
    expect(screen.getByTestId('leaderboard.row.2')).toHaveStyle({ backgroundColor: LightTheme.colors.grey });
    expect(screen.getByTestId('leaderboard.ownRank')).toHaveTextContent('2');
    expect(screen.getByTestId('leaderboard.heading')).toHaveTextContent('Our User Ranking for May 🏆');
  });

  it('a past month empties the board and keeps it empty when its load fails', async () => {
    const toasts = captureToasts();
    // Succeeds for May alone, so the screen opens with a row and the later choice of March fails.
    jest.spyOn(engagement, 'getLeaderBoardData').mockImplementation(
      (month?: number) => (async () => (month === 4 ? { data: board(['meandyou']) } : { error: { message: '' } })) as never,
    );
    renderScreen(LeaderBoardScreen);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('leaderboard.monthFilter'));
    // The async `act` waits for the load that the press starts, so the checks below see its
    // failure.
    await act(async () => {
      fireEvent.press(screen.getByText('\u{1F5D3}\u{FE0F} March'));
    });
    expect(screen.getByTestId('leaderboard.heading')).toHaveTextContent('Our User Ranking for March 🏆');
    // May's row must be gone: names from one month may not stay under another month's heading.
    expect(screen.queryByTestId('leaderboard.row.0')).toBeNull();
    expect(screen.getByText('Sorry, No results to show, check back later')).toBeTruthy();
    expect(toasts.messages()).toEqual([["Something went wrong, couldn't fetch leaderboard data", 'error']]);
  });

  it('a user not on the board sees the monkey and no highlighted row', async () => {
    // A rank of 0 stands for a user without a place and is shown as "--".
    store.dispatch(saveLeaderBoardDataForCurrentMonth({ ...board(['other']), userCurrentRank: 0 } as never));
    jest.spyOn(engagement, 'getLeaderBoardData').mockImplementation(() => (async () => ({ error: { message: 'offline' } })) as never);
    captureToasts();
    renderScreen(LeaderBoardScreen);
    await act(async () => {});
    expect(screen.getByTestId('leaderboard.ownAvatar')).toHaveTextContent('🐵');
    expect(screen.getByTestId('leaderboard.ownRank')).toHaveTextContent('--');
    // The current month keeps its stored row when the reload fails, unlike the past month in the
    // test above.
    expect(screen.getByTestId('leaderboard.row.0')).toBeTruthy();
  });
});
