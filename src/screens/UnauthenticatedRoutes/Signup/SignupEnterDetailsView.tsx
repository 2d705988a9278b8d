/*
 * Draws the sign-up form from the state and handlers it is given and holds no form state of its
 * own. Text fields get their handler by calling `change` with a field name during render; the
 * country field reports through `chooseCountry`. The submit button looks disabled while there are
 * errors, yet a press on it still runs `submit` through `onDisabledPress`. While `loading` is set
 * the fields are locked, so the values on screen stay those being sent.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { TextButton } from '@/components/TextButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme } from '@/theme';
import { AuthField, lockedInputText } from '../components/AuthField';
import { AuthFormScreen } from '../components/AuthFormScreen';
import { makeAuthTextStyles } from '../components/textStyles';
import { CountrySelectComponent } from './components/CountrySelectComponent';
import type { SignupFormState } from './useSignupEnterDetails';

/** The sign-up form as drawn: every value and handler comes from `useSignupEnterDetails`. */
export function SignupEnterDetailsView({ form, country, errors, loading, hasErrors, change, chooseCountry, submit }: SignupFormState) {
  // The shared auth styles cover the common layout. Colours and fonts are also read here because
  // the phone prefix and its error text are styled inline.
  const theme = useAppTheme();
  const { colors, fonts, fontSizes } = theme;
  // Keyed on the theme object, so typing in a field, which renders the form again, does not
  // rebuild the style sheet.
  const styles = useMemo(() => makeAuthTextStyles(theme), [theme]);
  // The phone number uses `CustomInput` directly, because the dialling prefix has to lie over it.
  // The locked look, the `editable` flag and the error line that `AuthField` handles from its
  // props must therefore be supplied here; a change to the locked look belongs in
  // `lockedInputText` so that the fields stay alike.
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
            onPress={submit}
            onDisabledPress={submit}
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
          onSelect={chooseCountry}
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

/**
 * These styles need no theme, so one sheet is made when the module loads. The prefix starts 15
 * from the left and the typed number 65, which leaves 50 for text such as "+234", the prefix shown
 * until a country is chosen. A longer prefix or larger font needs more padding. The prefix ignores
 * touches, so a tap on it focuses the input below. The line height of 60 centres it on iOS, where
 * `textAlignVertical` has no effect.
 */
const own = StyleSheet.create({
  phoneInput: { paddingLeft: 65 },
  prefix: { position: 'absolute', left: 15, top: 0, bottom: 0, textAlignVertical: 'center', lineHeight: 60 },
  error: { marginTop: 5 },
});
