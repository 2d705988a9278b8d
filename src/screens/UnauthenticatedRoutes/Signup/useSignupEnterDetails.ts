import { useRef, useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import { signupUser } from '@/services/auth';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { logAppsFlyerAndAppcenterEvent } from '@/utils/analytics';
import { DIGITS_ONLY_REGEX, type SupportedCountry } from '@/utils/constants';
import { saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { validateValues, type SignupErrors } from '@/utils/validation';
import { cleanTypedText } from '../typedText';
import { holdPendingSignIn } from './pendingSignIn';

export type SignupFormField = 'name' | 'email' | 'password' | 'confirmPassword' | 'phoneNumber' | 'username' | 'referral';
export type SignupForm = Record<SignupFormField, string>;
export type SignupErrorField = 'username' | 'email' | 'country' | 'phoneNumber' | 'password';

const NO_ERRORS: Record<SignupErrorField, string> = { username: '', email: '', country: '', phoneNumber: '', password: '' };

/** Longest value a field keeps. */
export const SIGNUP_FIELD_MAX_LENGTH: Partial<Record<SignupFormField, number>> = { username: 20, phoneNumber: 10 };

/**
 * The typed text as the field keeps it. The length limit applies to the filtered text, not to
 * what was pasted: "08031234567" keeps all ten digits of the number once its zero is gone.
 */
export function filterSignupField(field: SignupFormField, text: string): string {
  let value = text ?? '';
  if (field === 'username') value = value.replace(/[^A-Za-z0-9._]/g, '');
  if (field === 'phoneNumber') {
    // A leading zero goes once the number is clearly more than a lone 0, 01 or 02. Judged on
    // the digits, so a number pasted with blanks ("0803 123 4567") loses its zero too.
    value = value.replace(DIGITS_ONLY_REGEX, '');
    const numeric = /^(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : NaN;
    if (value.startsWith('0') && numeric > 2) value = value.slice(1);
  }
  value = cleanTypedText(value);
  const max = SIGNUP_FIELD_MAX_LENGTH[field];
  return max === undefined ? value : Array.from(value).slice(0, max).join('');
}

function validate(form: SignupForm, country: SupportedCountry | undefined): SignupErrors {
  return validateValues({
    username: form.username,
    phoneNumber: form.phoneNumber,
    email: form.email,
    password: form.password,
    country: country?.name,
  });
}

/** What the sign-up form shows, and what its controls call. */
export type SignupFormState = {
  form: SignupForm;
  country?: SupportedCountry;
  errors: Record<SignupErrorField, string>;
  loading: boolean;
  /** Something on the device's checks fails: the button looks disabled and a press names it. */
  hasErrors: boolean;
  change: (field: SignupFormField) => (text: string) => void;
  chooseCountry: (entry: SupportedCountry) => void;
  /** Checks the form, creates the account and opens the e-mail check; one send at a time. */
  submit: () => Promise<void>;
};

/** The sign-up form's state, checks and send. */
export function useSignupEnterDetails(referralCode: string | undefined): SignupFormState {
  const dispatch = useAppDispatch();

  const [form, setForm] = useState<SignupForm>({
    name: '',
    email: '',
    password: '',
    confirmPassword: '',
    phoneNumber: '',
    username: '',
    referral: referralCode || '',
  });
  const [country, setCountry] = useState<SupportedCountry | undefined>();
  const [errors, setErrors] = useState<Record<SignupErrorField, string>>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  // A referral code from a link replaces what was typed whenever it changes.
  const [seenReferralCode, setSeenReferralCode] = useState(referralCode);
  if (referralCode !== seenReferralCode) {
    setSeenReferralCode(referralCode);
    if (referralCode) setForm((current) => ({ ...current, referral: referralCode }));
  }

  const change = (field: SignupFormField) => (text: string) => {
    if (field in NO_ERRORS) setErrors((current) => ({ ...current, [field]: '' }));
    setForm((current) => ({ ...current, [field]: filterSignupField(field, text) }));
  };

  const hasErrors = Object.keys(validate(form, country)).length > 0;

  const submit = async () => {
    if (busy.current) return;
    const messages = validate(form, country);
    if (Object.keys(messages).length > 0) {
      setErrors({ ...NO_ERRORS, ...(messages as Partial<Record<SignupErrorField, string>>) });
      return;
    }
    busy.current = true;
    setErrors(NO_ERRORS);
    setLoading(true);
    const result = await dispatch(signupUser({ ...form, country: country?.name ?? '' }));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong signing you up, please try again') });
    } else if (result.data) {
      void saveUserAuthDataWithAsyncStorage({ email: form.email, password: form.password });
      holdPendingSignIn(form.email, form.password);
      const answerReferral = result.data.referralCode;
      void logAppsFlyerAndAppcenterEvent('User_Signup', {
        email: form.email,
        username: form.username,
        phone: form.phoneNumber,
        country: country?.name,
        ...(answerReferral ? { referralCode: answerReferral } : {}),
      });
      navigationFunctions.navigate('VerifyEmail', { email: form.email, token: result.data.token });
    }
    busy.current = false;
    setLoading(false);
  };

  const chooseCountry = (entry: SupportedCountry) => {
    setCountry(entry);
    setErrors((current) => ({ ...current, country: '' }));
  };

  return { form, country, errors, loading, hasErrors, change, chooseCountry, submit };
}
