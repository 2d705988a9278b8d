/*
 * Renders the sheet against the real store, with the engagement calls, link routing and haptics
 * mocked. The fake fetch saves mockServerItems into the auth slice, the sheet opens from that
 * stored list, and the tests press its buttons by test ID. What they mainly check is the list of
 * ids passed to the read report, since the press and the closing each send their own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { handleLinkAndPushNotificationNavigationLogic } from '@/navigation/linkRouting';
import { getAllUserWhatsNewListFromApi, updateUserWhatsNewReadStatus } from '@/services/engagement';
import { store, type WhatsNewItem } from '@/store';
import { saveNewUserWhatsNewList } from '@/store/slices/auth';
import { WhatsNewBottomSheet, whatsNewHeading } from '.';

// The calls themselves are tested against the back end; here the sheet's use of them.
let mockServerItems: WhatsNewItem[] = [];
/**
 * Ids whose next read report fails. The mock removes an id as it fails, so a second report of the
 * same id succeeds.
 */
const mockFailingReads = new Set<string>();
// Jest hoists this call above the imports, and the factory may only refer to outer variables whose
// names begin with "mock". They are read when a thunk runs, so a test can set them after loading.
jest.mock('@/services/engagement', () => {
  const { saveNewUserWhatsNewList: save } = jest.requireActual('@/store/slices/auth');
  return {
    getAllUserWhatsNewListFromApi: jest.fn(() => async (dispatch: (action: unknown) => void) => {
      // The sheet takes its items from the store and not from the returned data, so without this
      // dispatch it would not open.
      dispatch(save(mockServerItems));
      return { data: mockServerItems };
    }),
    updateUserWhatsNewReadStatus: jest.fn((id: string) => async () => {
      if (mockFailingReads.has(id)) {
        mockFailingReads.delete(id);
        // The failure is a resolved value with an error field, not a rejection, which exercises
        // the sheet's check of result.error.
        return { error: { message: 'offline', data: '' } };
      }
      return { data: { success: true } };
    }),
  };
});
jest.mock('@/navigation/linkRouting', () => ({ handleLinkAndPushNotificationNavigationLogic: jest.fn(async () => undefined) }));
jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));

const item = (id: string, fields: Partial<WhatsNewItem> = {}): WhatsNewItem => ({
  _id: id,
  isEnabled: true,
  title: `feature ${id}`,
  description: `About ${id}`,
  avatar: `https://cdn.test/${id}.png`,
  link: { android: `ovanta://${id}-android`, ios: `ovanta://${id}-ios` },
  ...fields,
});

const reads = () => jest.mocked(updateUserWhatsNewReadStatus).mock.calls.map(([id]) => id);

async function showSheet(items: WhatsNewItem[]) {
  mockServerItems = items;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <WhatsNewBottomSheet />
      </NavigationContainer>
    </Provider>,
  );
  // Lets the mocked fetch settle and the sheet open before the test looks at it.
  await act(async () => undefined);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The store is shared by all the tests, so the list is emptied along with the recorded calls.
// clearAllMocks keeps the mock implementations.
beforeEach(() => {
  jest.clearAllMocks();
  mockFailingReads.clear();
  store.dispatch(saveNewUserWhatsNewList([]));
});

describe('WhatsNewBottomSheet', () => {
  it('shows the items one by one and reports each read; the last twice (the press and the closing)', async () => {
    await showSheet([item('a'), item('b'), item('c')]);
    expect(getAllUserWhatsNewListFromApi).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Feature A 🎉')).toBeTruthy();
    await press('whatsNew.next');
    expect(screen.getByText('About b')).toBeTruthy();
    await press('whatsNew.next');
    expect(screen.getByText('Close')).toBeTruthy();
    await press('whatsNew.next');
    expect(screen.queryByTestId('whatsNew.sheet')).toBeNull();
    // "c" is reported by its own press and again by the closing, which reports whichever item was
    // on show.
    expect(reads()).toEqual(['a', 'b', 'c', 'c']);
  });

  it('"Try it out" follows the item\'s link for this platform as an event, reports it read twice and closes', async () => {
    await showSheet([item('a'), item('b')]);
    await press('whatsNew.next');
    await press('whatsNew.tryItOut');
    // Expecting the iOS link relies on Platform.OS being "ios" under Jest.
    expect(handleLinkAndPushNotificationNavigationLogic).toHaveBeenCalledWith('ovanta://b-ios', true);
    expect(screen.queryByTestId('whatsNew.sheet')).toBeNull();
    expect(reads()).toEqual(['a', 'b', 'b']);
  });

  it('an item without a link for this platform passes no link (link routing then takes the launch link)', async () => {
    await showSheet([item('a', { link: { android: 'ovanta://rewards' } })]);
    await press('whatsNew.tryItOut');
    expect(handleLinkAndPushNotificationNavigationLogic).toHaveBeenCalledWith(undefined, true);
  });

  it('a read report that fails is sent once more when the sheet closes', async () => {
    // The press on "a" fails and queues it. The press on "b" closes the sheet, which reports "b"
    // and sends "a" again, and the press itself also reports "b".
    mockFailingReads.add('a');
    await showSheet([item('a'), item('b')]);
    await press('whatsNew.next');
    await press('whatsNew.next');
    // Whatever the order of the press and the closing: "a" twice (it failed once), "b" twice.
    expect([...reads()].sort()).toEqual(['a', 'a', 'b', 'b']);
  });

  it('an item that is not enabled draws nothing; closing still reports it read', async () => {
    await showSheet([item('a', { isEnabled: false })]);
    // The sheet is open but empty, so there is no button to press and the backdrop is the way to
    // close it.
    expect(screen.getByTestId('whatsNew.sheet')).toBeTruthy();
    expect(screen.queryByTestId('whatsNew.next')).toBeNull();
    await press('bottomSheet.backdrop');
    expect(reads()).toEqual(['a']);
  });

  it('stays closed when the back end has nothing for this version', async () => {
    await showSheet([]);
    expect(screen.queryByTestId('whatsNew.sheet')).toBeNull();
  });

  it('the heading capitalises each word', () => {
    // The double space before "ghana" stays as it is; only first letters change.
    expect(whatsNewHeading('buy gift cards in  ghana')).toBe('Buy Gift Cards In  Ghana 🎉');
  });
});
