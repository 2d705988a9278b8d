import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect } from '@/components/CustomSelect';
import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { uploadImages } from '@/services/uploads';
import { updateUserDetails } from '@/services/user';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { UserLevelFormScreen } from '@/screens/components/UserLevelFormScreen';
import { pickProfileImage } from './profileImage';
import {
  initialProfileForm,
  isDobPartSet,
  isValidProfilePhone,
  ordinalSuffix,
  PROFILE_MONTHS,
  profileHasChanges,
  profileImageName,
  profileUpdateBody,
  type ProfileForm,
} from './profileRules';

const defaultUserImage = require('@/assets/images/default_user_image.png');

export const GO_BACK_AFTER_SAVE_MS = 250;
const AVATAR_SIZE = 110;

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: BOTTOM_SPACING + 40, gap: 12 },
    avatarBox: { alignSelf: 'center', width: AVATAR_SIZE, height: AVATAR_SIZE, marginBottom: 10, alignItems: 'center', justifyContent: 'center' },
    avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
    badge: {
      position: 'absolute',
      width: 50,
      height: 50,
      borderRadius: 25,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.55)',
    },
    badgeText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes[13] },
    row: { flexDirection: 'row', gap: 10 },
    half: { flex: 1 },
    pill: { alignSelf: 'flex-start' },
    button: { marginTop: 10 },
  });

/** The user's avatar, phone number, username and birthday; the birthday's parts can be set once. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.userData);
  // Filled once, on first display; later store changes do not refill it.
  const [form, setForm] = useState<ProfileForm>(() => initialProfileForm(user));
  const [phoneError, setPhoneError] = useState('');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);

  const storedDaySet = isDobPartSet(user?.dob?.day);
  const storedMonthSet = isDobPartSet(user?.dob?.month);
  const canSave = profileHasChanges(form, user);
  const selectedMonth = PROFILE_MONTHS.find((month) => String(month.value) === String(form.birthMonth));

  const change = (key: keyof ProfileForm, value: string) => {
    setForm((current) => ({ ...current, [key]: value }));
    setPhoneError('');
  };

  const handleUpdateProfile = async () => {
    if (saving) return;
    if (!isValidProfilePhone(user?.country, form.phoneNumber)) {
      setPhoneError('Please enter a valid phone number');
      return;
    }
    const body = profileUpdateBody(form, user);
    setForm(body);
    setSaving(true);
    const result = await dispatch(updateUserDetails(body));
    if (result.error) {
      logger.error('[Error updating user details]', result.error);
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Error updating user details') });
    } else {
      ShowCustomToast({ type: 'success', message: 'Profile updated successfully' });
      setTimeout(() => navigationFunctions.goBack(), GO_BACK_AFTER_SAVE_MS);
    }
    setSaving(false);
  };

  const handleImageUpload = async (file: { name: string; type: string; uri: string }) => {
    setUploading(true);
    const result = await dispatch(uploadImages({ files: [file] }));
    const address = result.data?.[0]?.imageUrl;
    if (result.error || !address) {
      // A plain-text failure of the upload gives way to this screen's own sentence.
      const failure = typeof result.error === 'object' ? result.error : undefined;
      ShowCustomToast({ type: 'error', message: errorText(failure, 'Error uploading new profile image') });
    } else {
      setForm((current) => ({ ...current, avatar: address }));
    }
    setUploading(false);
  };

  const handleSelectImage = async () => {
    if (uploading) return;
    let picked;
    try {
      picked = await pickProfileImage();
    } catch (error) {
      logger.warn('[Error selecting profile image]', error);
      ShowCustomToast({
        type: 'error',
        message: 'Error selecting a profile image, please make sure you have given the app permission to access your photos',
      });
      return;
    }
    if (!picked) return;
    await handleImageUpload({ name: profileImageName(user), type: picked.type, uri: picked.uri });
  };

  return (
    <UserLevelFormScreen testID="profile" headingText="Settings" contentStyle={styles.content}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Change profile picture"
        accessibilityState={{ busy: uploading }}
        onPress={() => void handleSelectImage()}
        style={styles.avatarBox}
        testID="profile.avatar"
      >
        <Image
          source={form.avatar ? { uri: form.avatar } : defaultUserImage}
          style={styles.avatar}
          contentFit="cover"
          testID={form.avatar ? 'profile.avatar.image' : 'profile.avatar.default'}
        />
        <View style={styles.badge}>
          {uploading ? (
            <ActivityIndicator color={colors.white} testID="profile.avatar.uploading" />
          ) : (
            <Text style={styles.badgeText}>Edit</Text>
          )}
        </View>
      </TouchableOpacity>
      <CustomInput placeholder="Email" value={user?.email ?? ''} editable={false} inputStyle={{ color: colors.greyText }} testID="profile.email" />
      <CustomInput
        placeholder="Edit Phone Number"
        value={form.phoneNumber}
        onChangeText={(value) => change('phoneNumber', value)}
        keyboardType="number-pad"
        maxLength={15}
        errorText={phoneError}
        inputStyle={{ color: colors.green }}
        testID="profile.phone"
      />
      <CustomInput
        placeholder="Username"
        value={user?.username ? `@${user.username}` : ''}
        editable={false}
        inputStyle={{ color: colors.greyText }}
        testID="profile.username"
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <CustomInput
            placeholder="Birthday Date"
            value={storedDaySet ? `${form.birthDay}${ordinalSuffix(user?.dob?.day)}` : form.birthDay}
            onChangeText={(value) => change('birthDay', value)}
            keyboardType="number-pad"
            maxLength={4}
            editable={!storedDaySet}
            inputStyle={{ color: storedDaySet ? colors.greyText : colors.primary }}
            testID="profile.birthDay"
          />
        </View>
        <View style={styles.half}>
          <CustomSelect
            label="Month"
            hasSearch={false}
            data={PROFILE_MONTHS}
            value={selectedMonth}
            disabled={storedMonthSet}
            valueTextColor={storedMonthSet ? colors.greyText : colors.primary}
            onValueChange={(choice) => change('birthMonth', String(choice.value))}
            testID="profile.birthMonth"
          />
        </View>
      </View>
      <CustomPill
        label={
          storedDaySet && storedMonthSet ? 'To change email and username, contact support.' : "Date of Birth can't be edited after created"
        }
        style={styles.pill}
        testID="profile.note"
      />
      <CustomButton
        label="Save changes"
        disabled={!canSave}
        loading={saving}
        onPress={() => void handleUpdateProfile()}
        buttonStyles={styles.button}
        testID="profile.save"
      />
    </UserLevelFormScreen>
  );
}

export default ProfileScreen;
