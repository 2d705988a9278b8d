/*
 * Follows the profile form from the stored user to the update request, its toast and the way back.
 * A test signs in before it renders, since the form takes its first values from the store. Edits,
 * an uploaded picture included, stay in the form until "Save changes" is pressed, and the
 * assertions compare what is shown, what is stored and what is sent. Navigation is a spy here, so
 * leaving the screen shows up as a call to `goBack`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as uploads from '@/services/uploads';
import * as userService from '@/services/user';
import { store } from '@/store';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { renderScreen, spyNavigation } from '../../../../../jest/renderScreen';
import { captureToasts } from '../../../../../jest/toast';
import { profileImageDevice } from '../profileImage';
import { ProfileScreen } from '../ProfileScreen';

/**
 * `name` is set next to `username` because the avatar upload builds its file name from it: "Ada"
 * with the capital letter is what the upload test looks for.
 */
function signIn(fields: Partial<UserData>) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'ada@example.com', username: 'ada', name: 'Ada', country: 'Nigeria', ...fields } as UserData }));
}

/**
 * Returns the spy so that a test can inspect the body that was sent. A refused update is also a
 * resolved answer, with an `error` in it.
 */
function stubUpdate(answer: object) {
  return jest.spyOn(userService, 'updateUserDetails').mockImplementation(() => (async () => answer) as never);
}

/** Whether a press of "Save changes" reaches the update call. */
async function save() {
  // The update answers through a promise. The async `act` lets it and the state changes after it
  // finish, so toasts and errors can be read as soon as `save()` resolves.
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile.save'));
  });
}

afterEach(() => jest.restoreAllMocks());

describe('profile screen', () => {
  it('sends the whole form with the phone as shown, then goes back after its toast', async () => {
    const { goBack } = spyNavigation();
    const toasts = captureToasts();
    // The number is stored without "+" and shown with it. The edited value then goes out exactly
    // as shown, "+" included.
    signIn({ phoneNumber: '2348031234567', avatar: 'https://cdn.example.com/a.png' });
    const update = stubUpdate({ data: { success: true } });
    renderScreen(ProfileScreen);
    expect(screen.getByTestId('profile.phone').props.value).toBe('+2348031234567');
    fireEvent.changeText(screen.getByTestId('profile.phone'), '+2348031234568');
    fireEvent.changeText(screen.getByTestId('profile.birthDay'), '21');
    await save();
    // Without `objectContaining` the whole body has to match. The day travels twice, as `birthDay`
    // and inside `dob`, and the month that was never picked goes as an empty string in both
    // places.
    expect(update).toHaveBeenCalledWith({
      phoneNumber: '+2348031234568',
      avatar: 'https://cdn.example.com/a.png',
      birthMonth: '',
      birthDay: '21',
      dob: { day: '21', month: '' },
    });
    expect(toasts.messages()).toEqual([['Profile updated successfully', 'success']]);
    // The return does not have to follow the toast at once, so the call is waited for.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  // The Nigerian number has 9 digits after +234 where 10 are needed, and the Ghanaian one has 9
  // digits in all instead of 10. The Kenyan row has the leading 0 and ten digits that pass for
  // Ghana, and is refused all the same.
  it.each([
    ['Nigeria', '+234803123456'],
    ['Ghana', '024123456'],
    ['Kenya', '0712345678'],
  ])('%s: a phone of the wrong length shows the error and sends nothing; a change clears it', async (country, phone) => {
    spyNavigation();
    signIn({ country, phoneNumber: '2348031234567' });
    const update = stubUpdate({ data: {} });
    renderScreen(ProfileScreen);
    fireEvent.changeText(screen.getByTestId('profile.phone'), phone);
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    // The edit is in a different field on purpose: any change shown here clears the phone error,
    // even one that leaves the phone as wrong as before.
    fireEvent.changeText(screen.getByTestId('profile.birthDay'), '3');
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
  });

  it('a failed save shows its message and stays', async () => {
    const { goBack } = spyNavigation();
    const toasts = captureToasts();
    signIn({ phoneNumber: '08031234567' });
    stubUpdate({ error: { message: 'Your date of birth can only be set once.', data: '' } });
    renderScreen(ProfileScreen);
    await save();
    expect(toasts.messages()).toEqual([['Your date of birth can only be set once.', 'error']]);
    // A successful save goes back with a delay, so a check right after the save could pass just
    // because the call had not come yet. The pause gives an unwanted `goBack` time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a stored birthday is read-only: the day with its suffix, the month by name, and the support pill', () => {
    spyNavigation();
    // The stored month is an index from 0, so '11' is December, while the day is the plain day of
    // the month and only gains its suffix.
    signIn({ phoneNumber: '2348031234567', dob: { day: '22', month: '11' } });
    renderScreen(ProfileScreen);
    expect(screen.getByTestId('profile.birthDay').props).toMatchObject({ value: '22nd', editable: false });
    expect(screen.getByTestId('profile.birthMonth.text').props.children).toBe('December');
    // The list of months must stay closed for a stored birthday, and a missing "January" shows
    // that it did.
    fireEvent.press(screen.getByTestId('profile.birthMonth.field'));
    expect(screen.queryByText('January')).toBeNull();
    expect(screen.getByText('To change email and username, contact support.')).toBeTruthy();
  });

  it('a picked month shows by name and goes as its index', async () => {
    spyNavigation();
    signIn({ phoneNumber: '2348031234567', avatar: 'a' });
    const update = stubUpdate({ data: {} });
    renderScreen(ProfileScreen);
    expect(screen.getByText("Date of Birth can't be edited after created")).toBeTruthy();
    // January is the edge case: its index is 0, sent as the string '0', and it has to count as a
    // picked month and not as an empty one. The day, never filled in, goes along as ''.
    fireEvent.press(screen.getByTestId('profile.birthMonth.field'));
    fireEvent.press(screen.getByText('January'));
    expect(screen.getByTestId('profile.birthMonth.text').props.children).toBe('January');
    await save();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ birthMonth: '0', dob: { day: '', month: '0' } }));
  });

  it('an uploaded picture shows at once and is saved only with "Save changes"', async () => {
    spyNavigation();
    signIn({ phoneNumber: '2348031234567', avatar: 'https://cdn.example.com/old.png' });
    // The type of the picked asset is passed on to the upload, which the `files` check below
    // confirms.
    jest.spyOn(profileImageDevice, 'pick').mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///new.png', mimeType: 'image/png' }] } as never);
    const upload = jest
      .spyOn(uploads, 'uploadImages')
      .mockImplementation(() => (async () => ({ data: [{ url: 'https://put', imageUrl: 'https://cdn.example.com/new.png' }] })) as never);
    const update = stubUpdate({ data: {} });
    renderScreen(ProfileScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.avatar'));
    });
    const [[{ files }]] = upload.mock.calls as unknown as [[{ files: { name: string; type: string; uri: string }[] }]];
    // The digits at the end of the name are not fixed by the test, hence the pattern. `toEqual` on
    // the list also proves that exactly one file is uploaded.
    expect(files).toEqual([{ name: expect.stringMatching(/^Profile-image-Ada-\d+$/), type: 'image/png', uri: 'file:///new.png' }]);
    expect(screen.getByTestId('profile.avatar.image').props.source).toEqual([{ uri: 'https://cdn.example.com/new.png' }]);
    // The new address lives in the form alone at this point. Leaving without saving would keep the
    // old picture in the store.
    expect(store.getState().auth.userData.avatar).toBe('https://cdn.example.com/old.png');
    await save();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ avatar: 'https://cdn.example.com/new.png' }));
  });

  // Both rows reject, and the screen tells them apart by the error message: a cancelled choice is
  // silent, while the missing permission gets a toast. Neither may reach the upload.
  it.each([
    ['a cancelled pick does nothing', () => Promise.reject(new Error('User cancelled image selection')), []],
    [
      'a refused pick explains the permission',
      () => Promise.reject(new Error('Missing camera roll permission')),
      [['Error selecting a profile image, please make sure you have given the app permission to access your photos', 'error']],
    ],
  ])('%s', async (_case, pick, expected) => {
    spyNavigation();
    const toasts = captureToasts();
    signIn({ phoneNumber: '2348031234567' });
    jest.spyOn(profileImageDevice, 'pick').mockImplementation(pick as never);
    const upload = jest.spyOn(uploads, 'uploadImages');
    renderScreen(ProfileScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.avatar'));
    });
    expect(toasts.messages()).toEqual(expected);
    expect(upload).not.toHaveBeenCalled();
  });

  it('an upload without addresses keeps the old picture and says so', async () => {
    spyNavigation();
    const toasts = captureToasts();
    signIn({ phoneNumber: '2348031234567', avatar: 'https://cdn.example.com/old.png' });
    jest.spyOn(profileImageDevice, 'pick').mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///new.png', mimeType: 'image/png' }] } as never);
    // The answer has an `error` and no `data`, so there is no address to show. The preview has to
    // keep the old one instead of turning blank.
    jest.spyOn(uploads, 'uploadImages').mockImplementation(() => (async () => ({ error: uploads.UPLOAD_FAILED_MESSAGE })) as never);
    renderScreen(ProfileScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.avatar'));
    });
    expect(toasts.messages()).toEqual([['Error uploading new profile image', 'error']]);
    expect(screen.getByTestId('profile.avatar.image').props.source).toEqual([{ uri: 'https://cdn.example.com/old.png' }]);
  });
});
