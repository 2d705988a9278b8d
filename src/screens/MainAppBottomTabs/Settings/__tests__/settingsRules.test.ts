/*
 * Checks the plain functions behind the settings screens without rendering anything: the profile
 * form and its update body, the identity verification checks and upload data, and the rings of the
 * level ladder. Their input comes in as arguments, dates included, so the results don't depend on
 * the store or on today's date. The profile rules work as a chain, with the form built from the
 * stored user and then compared with that same user to find changes and to build the body.
 */
import { canVerify, hasVerificationOnRecord, kycDateOfBirth, selfieFileName, selfieUploadFile } from '../IdentityVerification/kycRules';
import {
  initialProfileForm,
  isValidProfilePhone,
  ordinalSuffix,
  profileHasChanges,
  profileUpdateBody,
} from '../profileRules';
import { getLevelsTargetByCurrency, ladderScrollOffset, levelSteps, userTradeTotal } from '../userLevels';
import type { UserData } from '@/types/user';

/**
 * Phone, avatar, birthday, country and wallets are left out by default, so a test that doesn't
 * name them exercises the missing case.
 */
const user = (fields: Partial<UserData>): UserData => ({ id: 'u1', email: 'a@b.c', username: 'ada', ...fields });

describe('profile rules', () => {
  // 11, 12 and 13 break the last-digit rule that 21, 22 and 23 follow. Text is read as a number,
  // so '01' counts as 1, and text that is no number gets "th".
  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [31, 'st'], ['01', 'st'], ['x', 'th'],
  ])('day %p takes "%s"', (day, suffix) => expect(ordinalSuffix(day)).toBe(suffix));

  // Nigeria takes 10 digits after +234 or after a leading 0, Ghana 9 after +233 or 0. The bare 234
  // form is refused, so a number stored that way passes only once the form has put "+" in front. A
  // missing country is refused too.
  it.each([
    ['Nigeria', '+2348031234567', true],
    ['Nigeria', '08031234567', true],
    ['Nigeria', '+2348031234', false],
    ['Nigeria', '2348031234567', false],
    ['Ghana', '+233241234567', true],
    ['Ghana', '0241234567', true],
    ['Ghana', '+23324123456', false],
    ['Kenya', '08031234567', false],
    [undefined, '08031234567', false],
  ])('%s: phone %s passes: %s', (country, phone, ok) => expect(isValidProfilePhone(country, phone)).toBe(ok));

  it('shows a stored number without a leading 0 with "+" and one with it unchanged', () => {
    expect(initialProfileForm(user({ phoneNumber: '2348031234567' })).phoneNumber).toBe('+2348031234567');
    expect(initialProfileForm(user({ phoneNumber: '08031234567' })).phoneNumber).toBe('08031234567');
    // A missing number must give an empty field, not a lone "+".
    expect(initialProfileForm(user({})).phoneNumber).toBe('');
  });

  it('finds changes against the stored record', () => {
    const stored = user({ phoneNumber: '2348031234567', avatar: 'https://x/a.png', dob: { day: '7', month: '3' } });
    const form = initialProfileForm(stored);
    // The form holds "+234…" and the record "234…". The comparison has to allow for that added
    // "+", or an untouched form would count as changed.
    expect(profileHasChanges(form, stored)).toBe(false);
    expect(profileHasChanges({ ...form, phoneNumber: '+2348031234568' }, stored)).toBe(true);
    expect(profileHasChanges({ ...form, avatar: 'https://x/b.png' }, stored)).toBe(true);
    // No stored avatar or phone: something to save from the start.
    expect(profileHasChanges(initialProfileForm(user({ phoneNumber: '2348031234567' })), user({ phoneNumber: '2348031234567' }))).toBe(true);
    expect(profileHasChanges(initialProfileForm(user({ avatar: 'a' })), user({ avatar: 'a' }))).toBe(true);
    const noDob = user({ phoneNumber: '2348031234567', avatar: 'a' });
    // '0' is January. It has to count as a choice although its number is zero.
    expect(profileHasChanges({ ...initialProfileForm(noDob), birthMonth: '0' }, noDob)).toBe(true);
    expect(profileHasChanges({ ...initialProfileForm(noDob), birthDay: '9' }, noDob)).toBe(true);
  });

  it('adds dob only when the day or the month differs, empty parts included', () => {
    const noDob = user({ phoneNumber: '2348031234567' });
    // Only the phone was edited, yet `dob` is there: the record has no day or month while the form
    // holds '', and that counts as a difference.
    expect(profileUpdateBody({ ...initialProfileForm(noDob), phoneNumber: '+2348031234560' }, noDob)).toEqual({
      phoneNumber: '+2348031234560',
      avatar: '',
      birthMonth: '',
      birthDay: '',
      dob: { day: '', month: '' },
    });
    const withDob = user({ dob: { day: '7', month: '3' } });
    expect(profileUpdateBody(initialProfileForm(withDob), withDob)).not.toHaveProperty('dob');
    // Only the month changed, but `dob` goes out whole, with the stored day 7 beside the new
    // month.
    expect(profileUpdateBody({ ...initialProfileForm(withDob), birthMonth: '4' }, withDob).dob).toEqual({ day: '7', month: '4' });
  });
});

describe('identity verification rules', () => {
  it('sends the date month first with zero padding, in local time', () => {
    expect(kycDateOfBirth(new Date(2001, 2, 5))).toBe('03/05/2001');
    // One minute before midnight is the telling case: a conversion to UTC would turn it into 1
    // February in time zones west of Greenwich.
    expect(kycDateOfBirth(new Date(1990, 0, 31, 23, 59))).toBe('01/31/1990');
  });

  // Numeric text counts like a number, and a missing or unreadable total counts as no
  // verification.
  it.each([
    [0, false], ['0', false], [undefined, false], ['abc', false], [1, true], ['2', true],
  ])('totalKYCs %p counts as verified: %s', (total, verified) => expect(hasVerificationOnRecord(total)).toBe(verified));

  it('names, types and points the upload at the compressed file', () => {
    // Month 11 is December. The file name puts the year first, unlike the date of birth in the
    // request.
    const day = new Date(2026, 11, 28, 10);
    expect(selfieFileName('u1', day)).toBe('KYC-Selfie-Image-u1-2026-12-28');
    const base = { path: 'file:///small.jpg', uri: 'file:///small.jpg', size: 100 };
    expect(selfieUploadFile({ ...base, mime: 'image/png', extension: 'png' }, 'u1', day)).toMatchObject({ name: 'KYC-Selfie-Image-u1-2026-12-28', type: 'image/png', uri: 'file:///small.jpg' });
    // With no `mime` on the photo the type falls back to JPEG.
    expect(selfieUploadFile({ ...base, extension: 'jpg' }, 'u1', day).type).toBe('image/jpeg');
  });

  it('needs an 11-digit BVN, a date, a selfie and no image error', () => {
    const selfie = { path: 'p', uri: 'p' };
    // A complete set of input, from which each check below spoils a single value, so a refusal can
    // only come from that value. The short BVN has 10 digits.
    const full = { bvn: '12345678901', dateOfBirth: new Date(1990, 0, 1), selfie, imageError: '' };
    expect(canVerify(full)).toBe(true);
    expect(canVerify({ ...full, bvn: '1234567890' })).toBe(false);
    expect(canVerify({ ...full, dateOfBirth: undefined })).toBe(false);
    expect(canVerify({ ...full, selfie: undefined })).toBe(false);
    expect(canVerify({ ...full, imageError: 'too large' })).toBe(false);
  });
});

describe('user level rules', () => {
  const list = (base: number) => [1, 2, 3, 4, 5].map((level) => ({ level, amount: base * level }));
  const NGN = list(1000);
  const GHS = list(10);

  it('reads either form of the setting by the user currency', () => {
    // `toBe` compares by identity, so the very list from the setting has to come back, not a copy.
    expect(getLevelsTargetByCurrency({ NGN, GHS }, 'Nigeria')).toBe(NGN);
    expect(getLevelsTargetByCurrency({ NGN, GHS }, 'Ghana')).toBe(GHS);
    expect(getLevelsTargetByCurrency([{ NGN }, { GHS }], 'Ghana')).toBe(GHS);
    // A currency without targets gives `undefined`, not an empty list, and callers have to handle
    // that.
    expect(getLevelsTargetByCurrency({ NGN }, 'Ghana')).toBeUndefined();
    expect(getLevelsTargetByCurrency(undefined, 'Nigeria')).toBeUndefined();
  });

  it('level 0: all rings small and grey, ring 1 filled towards the second target', () => {
    // A ring aims at the target after its own: ring 1 measures 500 against the second target,
    // 2000, which makes 25.
    const steps = levelSteps(NGN, 0, 500, false);
    expect(steps.map((s) => [s.size, s.colorKey, s.current])).toEqual(Array(5).fill([130, 'grey4', false]));
    expect(steps.map((s) => s.progress)).toEqual([25, 0, 0, 0, 0]);
  });

  it('level 3: ring 3 current towards the fourth target, ring 4 towards the fifth', () => {
    const steps = levelSteps(NGN, 3, 2000, false);
    // The array counts from 0, so index 2 is ring 3. Its progress is 2000 of 4000, and ring 4
    // shows 2000 of 5000, which is 40. The current ring is larger, 200 against 130.
    expect(steps[2]).toMatchObject({ current: true, size: 200, colorKey: 'green', nextTarget: 4000, progress: 50 });
    expect(steps.map((s) => s.progress)).toEqual([0, 0, 50, 40, 0]);
  });

  it('level 4: ring 5 has no next target and shows full; a total above the target never passes 100', () => {
    // 99999 against the fifth target of 5000 would be far over 100, so the value is capped. Ring 5
    // has no target after it, which reads as 0 and shows as full.
    const steps = levelSteps(NGN, 4, 99999, false);
    expect(steps[3]).toMatchObject({ current: true, progress: 100 });
    expect(steps[4]).toMatchObject({ current: false, nextTarget: 0, progress: 100, colorKey: 'grey4' });
  });

  it('level 5: only ring 5, orange, current and full; nothing when the list is short', () => {
    const steps = levelSteps(NGN, 5, 1, true);
    expect(steps).toEqual([expect.objectContaining({ position: 4, current: true, colorKey: 'orange', progress: 100, size: 200 })]);
    // With four targets there is no fifth ring to show, and the result is empty instead of falling
    // back to ring 4.
    expect(levelSteps(NGN.slice(0, 4), 5, 1, true)).toEqual([]);
  });

  it('counts an absent or zero total as 1 and scrolls from level 2 up', () => {
    expect(userTradeTotal(user({}))).toBe(1);
    expect(userTradeTotal(user({ wallets: { totalTrades: 0 } }))).toBe(1);
    // The offset is 130 for each level above the first, the size of a small ring: level 3 gives 2
    // × 130 = 260 and level 5 gives 520. `undefined` at levels 0 and 1 means there is no offset to
    // scroll to.
    expect([0, 1, 2, 3, 5].map(ladderScrollOffset)).toEqual([undefined, undefined, 130, 260, 520]);
  });
});
