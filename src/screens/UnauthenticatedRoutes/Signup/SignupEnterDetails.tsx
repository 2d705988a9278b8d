import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { ShowCustomToast } from '@/components/CustomToast';
import { TextButton } from '@/components/TextButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { SignupStackParamList } from '@/navigation/types';
import { signupUser } from '@/services/auth';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import { logAppsFlyerAndAppcenterEvent } from '@/utils/analytics';
import { DIGITS_ONLY_REGEX, type SupportedCountry } from '@/utils/constants';
import { saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { validateValues, type SignupErrors } from '@/utils/validation';
import { AuthField, lockedInputText } from '../components/AuthField';
import { AuthFormScreen } from '../components/AuthFormScreen';
import { makeAuthTextStyles } from '../components/textStyles';
import { cleanTypedText } from '../typedText';
import { CountrySelectComponent } from './components/CountrySelectComponent';
import { holdPendingSignIn } from './pendingSignIn';

type Props = StackScreenProps<SignupStackParamList, 'EnterDetails'>;

type FormField = 'name' | 'email' | 'password' | 'confirmPassword' | 'phoneNumber' | 'username' | 'referral';
type Form = Record<FormField, string>;
type ErrorField = 'username' | 'email' | 'country' | 'phoneNumber' | 'password';

const NO_ERRORS: Record<ErrorField, string> = { username: '', email: '', country: '', phoneNumber: '', password: '' };

/** Longest value a field keeps. */
export const SIGNUP_FIELD_MAX_LENGTH: Partial<Record<FormField, number>> = { username: 20, phoneNumber: 10 };

/**
 * The typed text as the field keeps it. The length limit applies to the filtered text, not to
 * what was pasted: "08031234567" keeps all ten digits of the number once its zero is gone.
 */
export function filterSignupField(field: FormField, text: string): string {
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

function validate(form: Form, country: SupportedCountry | undefined): SignupErrors {
  return validateValues({
    username: form.username,
    phoneNumber: form.phoneNumber,
    email: form.email,
    password: form.password,
    country: country?.name,
  });
}

/** The sign-up form: validates everything on the device, creates the account and opens the e-mail check. */
export function SignupEnterDetails({ route }: Props) {
  const theme = useAppTheme();
  const { colors, fonts, fontSizes } = theme;
  const styles = useMemo(() => makeAuthTextStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const referralCode = route.params?.referralCode;

  const [form, setForm] = useState<Form>({
    name: '',
    email: '',
    password: '',
    confirmPassword: '',
    phoneNumber: '',
    username: '',
    referral: referralCode || '',
  });
  const [country, setCountry] = useState<SupportedCountry | undefined>();
  const [errors, setErrors] = useState<Record<ErrorField, string>>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  // A referral code from a link replaces what was typed whenever it changes.
  const [seenReferralCode, setSeenReferralCode] = useState(referralCode);
  if (referralCode !== seenReferralCode) {
    setSeenReferralCode(referralCode);
    if (referralCode) setForm((current) => ({ ...current, referral: referralCode }));
  }

  const change = (field: FormField) => (text: string) => {
    if (field in NO_ERRORS) setErrors((current) => ({ ...current, [field]: '' }));
    setForm((current) => ({ ...current, [field]: filterSignupField(field, text) }));
  };

  const hasErrors = Object.keys(validate(form, country)).length > 0;

  const handleSignup = async () => {
    if (busy.current) return;
    const messages = validate(form, country);
    if (Object.keys(messages).length > 0) {
      setErrors({ ...NO_ERRORS, ...(messages as Partial<Record<ErrorField, string>>) });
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

  const inputText = lockedInputText(colors, loading);

  return (
    <AuthFormScreen
      testID="signup.screen"
      bounces={false}
      footer={
        <>
          <CustomButton
            label="Create Account"
            testID="signup.submit"
            disabled={hasErrors}
            loading={loading}
            onPress={handleSignup}
            onDisabledPress={handleSignup}
          />
          <View style={styles.linkLine}>
            <Text style={styles.linkLineText}>Already have an account? </Text>
            <TextButton text="Log in" testID="signup.login" onPress={() => navigationFunctions.navigate('Login')} />
          </View>
        </>
      }
    >
      <ThemedStatusBar />
      <BackButton testID="signup.back" />
      <Text style={styles.heading}>Create An Account.</Text>
      <Text style={styles.text}>Be sure to provide correct details.</Text>
      <AuthField
        testID="signup.username.input"
        placeholder="Create Username"
        autoComplete="username-new"
        value={form.username}
        locked={loading}
        errorText={errors.username}
        onChangeText={change('username')}
      />
      <AuthField
        testID="signup.email.input"
        placeholder="Enter Your Email"
        keyboardType="email-address"
        autoComplete="email"
        value={form.email}
        locked={loading}
        errorText={errors.email}
        onChangeText={change('email')}
      />
      <View style={styles.field}>
        <CountrySelectComponent
          error={errors.country}
          disabled={loading}
          onSelect={(entry) => {
            setCountry(entry);
            setErrors((current) => ({ ...current, country: '' }));
          }}
        />
      </View>
      <View style={styles.field}>
        <View>
          <CustomInput
            testID="signup.phone.input"
            placeholder="Phone Number"
            keyboardType="numeric"
            autoComplete="tel-national"
            value={form.phoneNumber}
            editable={!loading}
            inputStyle={[own.phoneInput, inputText]}
            onChangeText={change('phoneNumber')}
          />
          <Text
            testID="signup.phone.prefix"
            pointerEvents="none"
            style={[own.prefix, { fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary }]}
          >
            {`+${country?.countryCode ?? '234'}`}
          </Text>
        </View>
        {errors.phoneNumber ? (
          <Text testID="signup.phone.error" style={[own.error, { color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[12] }]}>
            {errors.phoneNumber}
          </Text>
        ) : null}
      </View>
      <AuthField
        testID="signup.password.input"
        placeholder="Password"
        type="password"
        autoComplete="new-password"
        value={form.password}
        locked={loading}
        errorText={errors.password}
        onChangeText={change('password')}
      />
      <AuthField
        testID="signup.referral.input"
        placeholder="Enter Referral code (Optional)"
        value={form.referral}
        locked={loading}
        onChangeText={change('referral')}
      />
    </AuthFormScreen>
  );
}

const own = StyleSheet.create({
  phoneInput: { paddingLeft: 65 },
  prefix: { position: 'absolute', left: 15, top: 0, bottom: 0, textAlignVertical: 'center', lineHeight: 60 },
  error: { marginTop: 5 },
});

export default SignupEnterDetails;
