/*
 * Drives the identity verification screen inside a navigation stack and on the app's store, with
 * the services and the selfie device replaced by spies. A test signs a user in and stubs the
 * status answer before it opens the screen, because the answer to that check decides between the
 * form and the success view. The helpers then fill in the date, the BVN and the photo and press
 * the button, and the assertions follow the data into the upload, the verification request, the
 * toasts and the route. The store is shared between the tests and is set anew by each sign-in,
 * while the spies are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as engagement from '@/services/engagement';
import * as uploads from '@/services/uploads';
import { store } from '@/store';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { currentRoute, renderInStack } from '../../../../../jest/inStack';
import { captureToasts } from '../../../../../jest/toast';
import { IdentityVerification } from '../IdentityVerification';
import { selfieDevice } from '../IdentityVerification/selfieCamera';

/**
 * The store outlives a test, so the logout comes first and ends the session an earlier test left.
 * `fields` is spread last, which lets a test override the defaults.
 */
function signIn(fields: Partial<UserData> = {}) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'ada@example.com', username: 'ada', country: 'Nigeria', ...fields } as UserData }));
}

/**
 * Two layers on purpose: the call returns a function and that function resolves to the answer, the
 * shape of a thunk. Failures are resolved `{ error }` objects too, not rejections.
 */
const stubStatus = (answer: object) =>
  jest.spyOn(engagement, 'getUserKycList').mockImplementation(() => (async () => answer) as never);

/**
 * `sizes` holds one file size per photo, in the order they are taken. The counter gives each
 * compressed file its own address, so a test can tell which photo the preview shows.
 */
function stubCamera(sizes: number[]) {
  jest.spyOn(selfieDevice, 'takePhoto').mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photo.jpg', mimeType: 'image/jpeg', width: 900, height: 1200 }] } as never);
  let taken = 0;
  jest.spyOn(selfieDevice, 'compress').mockImplementation(async () => {
    taken += 1;
    return { uri: `file:///small-${taken}.jpg`, width: 300, height: 400 } as never;
  });
  // Each size is used once. When the queue is empty the spy falls through to the real function, so
  // a test has to pass as many sizes as it takes photos.
  const fileSize = jest.spyOn(selfieDevice, 'fileSize');
  for (const size of sizes) fileSize.mockResolvedValueOnce(size);
}

/**
 * Needs `stubStatus` first. The wait for the checking indicator to go matters because neither the
 * form nor the success view can be relied on before the answer is in. `below` puts a route under
 * the screen for it to return to.
 */
async function openScreen() {
  renderInStack(IdentityVerification as never, { name: 'IdentityVerification', below: 'SettingsHome' });
  await waitFor(() => expect(screen.queryByTestId('kyc.checking')).toBeNull());
}

/** Turns the iOS spinner of the date field to a day. */
function pickDate(date: Date) {
  // The order counts: the touch opens the sheet, the change event carries the day, and the confirm
  // button takes it.
  fireEvent(screen.getByTestId('kyc.dob.box'), 'touchStart');
  fireEvent(screen.getByTestId('kyc.dob.sheet.picker'), 'change', { nativeEvent: { timestamp: date.getTime() } });
  fireEvent.press(screen.getByTestId('kyc.dob.sheet.confirm'));
}

/**
 * One press starts a chain of promises (camera, compression, file size). The async `act` lets them
 * settle, so the preview or the error can be read right after it.
 */
async function takePhoto() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('kyc.photo'));
  });
}

async function pressVerify() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('kyc.verify'));
  });
}

afterEach(() => jest.restoreAllMocks());

describe('identity verification', () => {
  // The count may come as a number or as numeric text, and a missing or non-numeric one counts as
  // none, even for a user stored as verified. The stored `isVerified` decides only when the check
  // itself fails, as the last two rows show.
  it.each([
    ['0', { data: { totalKYCs: 0 } }, false, 'kyc.form'],
    ['"0"', { data: { totalKYCs: '0' } }, false, 'kyc.form'],
    ['no count', { data: {} }, false, 'kyc.form'],
    ['a non-number', { data: { totalKYCs: 'many' } }, true, 'kyc.form'],
    ['1', { data: { totalKYCs: 1 } }, false, 'kyc.success'],
    ['"2"', { data: { totalKYCs: '2' } }, false, 'kyc.success'],
    ['a failed check of a verified user', { error: { message: 'down', data: '' } }, true, 'kyc.success'],
    ['a failed check of an unverified user', { error: { message: 'down', data: '' } }, false, 'kyc.form'],
  ])('status %s shows %s', async (_case, answer, isVerified, shown) => {
    signIn({ isVerified });
    stubStatus(answer);
    await openScreen();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('uploads the selfie, verifies the three details, shows success and returns 3 s later', async () => {
    signIn();
    stubStatus({ data: { totalKYCs: 0 } });
    const toasts = captureToasts();
    stubCamera([20000]);
    const upload = jest.spyOn(uploads, 'uploadImages').mockImplementation(() => (async () => ({ data: [{ url: 'https://put', imageUrl: 'https://cdn/selfie.jpg' }] })) as never);
    const verify = jest.spyOn(engagement, 'initiateKycVerification').mockImplementation(() => (async () => ({ data: { success: true } })) as never);
    await openScreen();

    // Months count from 0 in `Date`, so 2 is March: the field shows "Mar 05" and the request
    // carries "03/05/2001".
    pickDate(new Date(2001, 2, 5, 9));
    expect(screen.getByTestId('kyc.dob').props.value).toBe('Mon Mar 05 2001');
    fireEvent.changeText(screen.getByTestId('kyc.bvn'), '12345678901');
    // The date and the BVN are in but no photo is, so this press must send nothing.
    await pressVerify();
    expect(upload).not.toHaveBeenCalled();
    await takePhoto();
    expect(screen.getByTestId('kyc.photo.preview')).toBeTruthy();
    await pressVerify();

    // Takes the first argument of the first upload call. The file name ends in a date the test
    // does not fix, so only its pattern is matched.
    const [[{ files }]] = upload.mock.calls as unknown as [[{ files: { name: string; type: string; uri: string }[] }]];
    expect(files[0]).toMatchObject({ name: expect.stringMatching(/^KYC-Selfie-Image-u1-\d{4}-\d{2}-\d{2}$/), type: 'image/jpeg', uri: 'file:///small-1.jpg' });
    // The upload answer has two addresses. The verification gets `imageUrl`, not `url`.
    expect(verify).toHaveBeenCalledWith({ idNumber: '12345678901', dateOfBirth: '03/05/2001', selfie: 'https://cdn/selfie.jpg' });
    expect(toasts.messages()).toEqual([['Your KYC has been verified successfully', 'success']]);
    expect(screen.getByTestId('kyc.success')).toBeTruthy();
    // Real timers run here, and the default limit of `waitFor`, one second, would end before the 3
    // s delay has passed.
    await waitFor(() => expect(currentRoute()?.name).toBe('SettingsHome'), { timeout: 4500 });
  });

  it('a too large first photo keeps the prompt; a too large retake keeps the earlier one with the error', async () => {
    signIn();
    stubStatus({ data: { totalKYCs: 0 } });
    // The first photo is refused, the second accepted, the third refused.
    stubCamera([5_000_000, 20000, 5_000_000]);
    const upload = jest.spyOn(uploads, 'uploadImages');
    await openScreen();
    pickDate(new Date(1990, 0, 31));
    fireEvent.changeText(screen.getByTestId('kyc.bvn'), '12345678901');

    await takePhoto();
    expect(screen.getByText('Click here to take photo')).toBeTruthy();
    await takePhoto();
    // The number is 2 because the refused first photo was compressed as well: the size is checked
    // on the compressed file. After the third photo the preview must still show 2, not 3.
    expect(screen.getByTestId('kyc.photo.preview').props.source).toEqual([{ uri: 'file:///small-2.jpg' }]);
    await takePhoto();
    expect(screen.getByTestId('kyc.photo.preview').props.source).toEqual([{ uri: 'file:///small-2.jpg' }]);
    expect(screen.getByTestId('kyc.photo.error')).toBeTruthy();
    // The date, the BVN and a usable photo are all present, so the image error alone holds the
    // upload back.
    await pressVerify();
    expect(upload).not.toHaveBeenCalled();
  });

  // An `undefined` verification answer marks the row where the flow stops at the upload, which is
  // why the expected number of calls below depends on it. An empty error message gives the general
  // text, a filled one is shown as it is.
  it.each([
    ['an upload without addresses', { error: uploads.UPLOAD_FAILED_MESSAGE }, undefined, 'An error occurred while trying to upload your selfie'],
    ['a refused verification', { data: [{ url: 'u', imageUrl: 'https://cdn/s.jpg' }] }, { error: { message: '', data: '' } }, "Couldn't verify your KYC. Please make sure your details are correct and try again"],
    ['a verification with a message', { data: [{ url: 'u', imageUrl: 'https://cdn/s.jpg' }] }, { error: { message: 'BVN does not match', data: '' } }, 'BVN does not match'],
  ])('%s keeps the entries for another press', async (_case, uploadAnswer, verifyAnswer, toast) => {
    signIn();
    stubStatus({ data: { totalKYCs: 0 } });
    const toasts = captureToasts();
    stubCamera([20000]);
    const upload = jest.spyOn(uploads, 'uploadImages').mockImplementation(() => (async () => uploadAnswer) as never);
    const verify = jest.spyOn(engagement, 'initiateKycVerification').mockImplementation(() => (async () => verifyAnswer) as never);
    await openScreen();
    pickDate(new Date(1990, 0, 31));
    fireEvent.changeText(screen.getByTestId('kyc.bvn'), '12345678901');
    await takePhoto();
    await pressVerify();
    expect(toasts.messages()).toEqual([[toast, 'error']]);
    expect(verify).toHaveBeenCalledTimes(verifyAnswer ? 1 : 0);
    expect(screen.getByTestId('kyc.bvn').props.value).toBe('12345678901');
    expect(screen.getByTestId('kyc.photo.preview')).toBeTruthy();
    expect(screen.getByTestId('kyc.verify').props.accessibilityLabel).toBe('Verify KYC');
    // Nothing is entered again before this press. The second upload call proves that the kept
    // entries are enough and that the flow restarts from the upload.
    await pressVerify();
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('date field', () => {
  it('on iOS, "Confirm" without turning the spinner takes no date', async () => {
    signIn();
    stubStatus({ data: { totalKYCs: 0 } });
    await openScreen();
    fireEvent(screen.getByTestId('kyc.dob.box'), 'touchStart');
    // No change event came before, so there is no picked day to take. The field must stay empty
    // instead of falling back on a day the user never chose.
    fireEvent.press(screen.getByTestId('kyc.dob.sheet.confirm'));
    expect(screen.getByTestId('kyc.dob').props.value).toBe('');
  });
});
