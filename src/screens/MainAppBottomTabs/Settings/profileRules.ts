import type { UserData } from '@/types/user';
import { MONTH_NAMES } from '@/utils/constants';

export const PROFILE_MONTHS = MONTH_NAMES.map((label, value) => ({ label, value }));

export type ProfileForm = {
  phoneNumber: string;
  avatar: string;
  birthMonth: string;
  birthDay: string;
  dob?: { day: string; month: string };
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A day or month of the stored birthday counts as set when present and not empty. */
export const isDobPartSet = (value: unknown): boolean => text(value) !== '';

/** The phone as first shown: a stored number without a leading 0 gets its "+" back. */
export function initialPhoneText(stored: unknown): string {
  const phone = text(stored);
  if (!phone) return '';
  return phone.startsWith('0') ? phone : `+${phone}`;
}

export function initialProfileForm(user: UserData | undefined): ProfileForm {
  return {
    phoneNumber: initialPhoneText(user?.phoneNumber),
    avatar: text(user?.avatar),
    birthMonth: text(user?.dob?.month),
    birthDay: text(user?.dob?.day),
  };
}

/** "st", "nd", "rd" or "th" for a day of the month; 11 to 13 and anything unreadable take "th". */
export function ordinalSuffix(day: unknown): string {
  const n = Number(text(day));
  if (!Number.isFinite(n) || text(day).trim() === '') return 'th';
  if (n >= 11 && n <= 13) return 'th';
  switch (n % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The length a phone text must have for the user's country; none passes elsewhere. */
export function requiredPhoneLength(country: unknown, phone: string): number | undefined {
  if (country === 'Nigeria') return phone.includes('+234') ? 14 : 11;
  if (country === 'Ghana') return phone.includes('+233') ? 13 : 10;
  return undefined;
}

export function isValidProfilePhone(country: unknown, phone: string): boolean {
  return requiredPhoneLength(country, phone) === phone.length;
}

/** Whether anything differs from the stored record, so "Save changes" has something to send. */
export function profileHasChanges(form: ProfileForm, user: UserData | undefined): boolean {
  const storedPhone = user?.phoneNumber;
  const phoneChanged = storedPhone === undefined || storedPhone === null || form.phoneNumber.replace('+', '') !== String(storedPhone);
  const monthChanged = form.birthMonth !== '' && form.birthMonth !== text(user?.dob?.month);
  const dayChanged = form.birthDay !== '' && form.birthDay !== text(user?.dob?.day);
  const avatarChanged = form.avatar !== user?.avatar;
  return phoneChanged || monthChanged || dayChanged || avatarChanged;
}

/** The body sent on save: the whole form, with `dob` when the day or the month differs from the stored one. */
export function profileUpdateBody(form: ProfileForm, user: UserData | undefined): ProfileForm {
  const { phoneNumber, avatar, birthMonth, birthDay } = form;
  const body: ProfileForm = { phoneNumber, avatar, birthMonth, birthDay };
  // A part with nothing stored always counts as changed, so a first save also sends the empty birthday.
  const differs = (stored: unknown, given: string) => stored === undefined || stored === null || String(stored) !== given;
  if (differs(user?.dob?.day, birthDay) || differs(user?.dob?.month, birthMonth)) {
    body.dob = { day: birthDay, month: birthMonth };
  }
  return body;
}

/** The upload name of a new profile picture. */
export function profileImageName(user: UserData | undefined, now: number = Date.now()): string {
  const name = user?.name || user?.username || 'user';
  return `Profile-image-${name}-${now}`;
}
