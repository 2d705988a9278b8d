/*
 * Checks the user level screen as it is drawn from two inputs in the store: the signed-in user's
 * level and trade total, and the server's targets per currency. `arrange` has to write both before
 * `render`. The tests then read the rings through their accessibility labels, which carry level
 * and percentage together, and the last one covers the actions that leave the screen or reload its
 * data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationFunctions } from '@/navigation/navigationRef';
import * as userService from '@/services/user';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { ServerSettings } from '@/types/settings';
import type { UserData } from '@/types/user';
import { supportChat } from '@/utils/integrations/supportChat';
import { renderInStack } from '../../../../../jest/inStack';
import { UserLevelScreen } from '../UserLevelScreen';

/**
 * Evenly spaced amounts keep the percentages easy to work out: `targets(1000)` gives 1000, 2000,
 * 3000, 4000 and 5000 for levels 1 to 5.
 */
const targets = (base: number) => [1, 2, 3, 4, 5].map((level) => ({ level, amount: base * level }));

/**
 * `levelsTarget` is `unknown` because the setting comes in two forms, an object by currency or a
 * list of such objects. The other server settings are copied over unchanged.
 */
function arrange(user: Partial<UserData>, levelsTarget: unknown = { NGN: targets(1000), GHS: targets(10) }) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'a@b.c', username: 'ada', country: 'Nigeria', ...user } as UserData }));
  store.dispatch(setServerSettings({ ...store.getState().app.serverSettings, levelsTarget } as ServerSettings));
}

const render = () => renderInStack(UserLevelScreen as never, { name: 'UserLevelScreen' });
/**
 * A ring that is not rendered yields an empty array, which `flatMap` drops, so the result lists
 * just the rings present, in order of their number.
 */
const ringLabels = () => [0, 1, 2, 3, 4, 5].flatMap((n) => screen.queryByTestId(`userLevel.step${n}`)?.props.accessibilityLabel ?? []);

afterEach(() => jest.restoreAllMocks());

describe('user level screen', () => {
  it('level 3: ring 3 is current towards the fourth target, ring 4 fills towards the fifth', () => {
    // Ring 3 aims at the fourth target, 2000 of 4000 or 50 percent, and ring 4 at the fifth, 2000
    // of 5000 or 40 percent. The rings below the current level read 0 although they have been
    // passed.
    arrange({ level: 3, wallets: { totalTrades: 2000 } });
    render();
    expect(ringLabels()).toEqual(['Level 1, 0 percent', 'Level 2, 0 percent', 'Level 3, 50 percent', 'Level 4, 40 percent', 'Level 5, 0 percent']);
    expect(within(screen.getByTestId('userLevel.step3')).getByText('Trade up to ₦4,000 to get to the next level')).toBeTruthy();
    expect(within(screen.getByTestId('userLevel.step3')).getByText('User Level')).toBeTruthy();
    expect(within(screen.getByTestId('userLevel.step4')).queryByText('User Level')).toBeNull();
    expect(screen.getByText('You still have some ladders to climb 🪜')).toBeTruthy();
  });

  it('level 0: the "0" ring with the first target, in cedis for a Ghanaian user from the list form', () => {
    // Ghana picks the GHS entry out of the list, whose first target is 1500 × 1. The "0" ring is
    // extra and comes before the usual five, hence six labels.
    arrange({ level: 0, country: 'Ghana' }, [{ NGN: targets(1000) }, { GHS: targets(1500) }]);
    render();
    expect(screen.getByText('Trade up to ₵1,500 to get to the next level')).toBeTruthy();
    expect(ringLabels()[0]).toBe('Level 0, 0 percent');
    expect(ringLabels()).toHaveLength(6);
  });

  it('level 0 without targets for the currency still shows the "0" ring and a zero amount', () => {
    // Targets exist for cedis only while the user is Nigerian, so no list is found. The five level
    // rings disappear, but the "0" ring must survive with an amount of 0.
    arrange({ level: 0 }, { GHS: targets(10) });
    render();
    expect(screen.getByText('Trade up to ₦0 to get to the next level')).toBeTruthy();
    expect(ringLabels()).toEqual(['Level 0, 0 percent']);
  });

  it('level 5: only ring 5, full, with the top line', () => {
    // No trade total is given, so the full ring comes from the level alone: there is no further
    // target to measure against.
    arrange({ level: 5 });
    render();
    expect(ringLabels()).toEqual(['Level 5, 100 percent']);
    expect(screen.getByText('Keep Trading to unlock more Zorud privileges')).toBeTruthy();
    expect(screen.getByText('You are at the top of the ladder. 🪜✨🤩')).toBeTruthy();
  });

  it('the back box resets to the settings tab over home; "Learn More" opens the levels help; a pull reloads the user', async () => {
    arrange({ level: 2 });
    const reset = jest.spyOn(navigationFunctions, 'reset').mockImplementation(() => undefined);
    const help = jest.spyOn(supportChat, 'presentHelpCenterCollections').mockResolvedValue(true);
    const reload = jest.spyOn(userService, 'getCurrentUserData').mockImplementation(() => (async () => ({ data: {} })) as never);
    render();
    fireEvent.press(screen.getByTestId('userLevel.userCard.back'));
    expect(reset).toHaveBeenCalledWith([
      { name: 'BottomTabs', params: { screen: 'Home' } },
      { name: 'BottomTabs', params: { screen: 'Settings' } },
    ]);
    fireEvent.press(screen.getByTestId('userLevel.learnMore'));
    // Pins down that exactly one collection is asked for, without tying the test to its id.
    expect(help).toHaveBeenCalledWith([expect.any(String)]);
    await act(async () => {
      // There is no pull gesture to fire here, so the handler is called straight from the
      // `refreshControl` prop. The async `act` lets the reload settle before the test ends.
      screen.getByTestId('userLevel.ladder').props.refreshControl.props.onRefresh();
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
