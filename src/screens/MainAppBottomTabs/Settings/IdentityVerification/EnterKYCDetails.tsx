import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { LayoutAnimation, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { navigationFunctions } from '@/navigation/navigationRef';
import { initiateKycVerification } from '@/services/engagement';
import { errorText } from '@/services/handleError';
import { uploadImages } from '@/services/uploads';
import { getCurrentUserData } from '@/services/user';
import { store, useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { DateSelectComponent } from '../components/DateSelectComponent';
import {
  canVerify,
  kycDateOfBirth,
  SELFIE_SIZE_LIMIT_BYTES,
  SELFIE_TOO_LARGE_MESSAGE,
  selfieUploadFile,
  type SelfieRecord,
} from './kycRules';
import { takeSelfie } from './selfieCamera';

export const RETURN_AFTER_VERIFICATION_MS = 3000;

export type EnterKYCDetailsProps = {
  onSuccess?: () => void;
  onRefresh?: () => void;
  /** Whether the screen is still showing when the return after a success is due. */
  isStillShown?: () => boolean;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    box: { flex: 1 },
    content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: BOTTOM_SPACING, gap: 12 },
    heading: { fontFamily: fonts.semiBold, fontSize: fontSizes[20], color: colors.primary },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, lineHeight: 21 },
    photoArea: {
      minHeight: 150,
      borderRadius: 12,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.lightBorderColor,
      backgroundColor: colors.grey,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 15,
      gap: 10,
    },
    prompt: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.primary },
    preview: { width: 110, height: 110, borderRadius: 10 },
    retake: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.primary, paddingHorizontal: 20 },
    imageError: { fontFamily: fonts.regular, fontSize: fontSizes[12], color: colors.red },
    footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 15 },
  });

/** The identity form: date of birth, BVN and a selfie, uploaded and verified on one press. */
export function EnterKYCDetails({ onSuccess, onRefresh, isStillShown }: EnterKYCDetailsProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const [bvn, setBvn] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>(undefined);
  const [selfie, setSelfie] = useState<SelfieRecord | undefined>(undefined);
  const [imageError, setImageError] = useState('');
  const [uploading, setUploading] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const busy = uploading || verifying;

  const openCamera = async () => {
    let photo: SelfieRecord;
    try {
      photo = await takeSelfie();
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      logger.error('[Error]', message);
      ShowCustomToast({ type: 'error', message: message || 'An error occurred while trying to open the camera' });
      return;
    }
    if ((photo.size ?? 0) > SELFIE_SIZE_LIMIT_BYTES) {
      setImageError(SELFIE_TOO_LARGE_MESSAGE);
      return;
    }
    setImageError('');
    setSelfie(photo);
  };

  const verifyUsersKyc = async () => {
    if (busy || !selfie || !dateOfBirth) return;
    try {
      setUploading(true);
      const userId = store.getState().auth.userData?.id;
      const upload = await dispatch(uploadImages({ files: [selfieUploadFile(selfie, userId)] }));
      const selfieUrl = upload.data?.[0]?.imageUrl;
      if (upload.error || !selfieUrl) {
        setUploading(false);
        // A plain-text failure of the upload gives way to this screen's own sentence.
        const failure = typeof upload.error === 'object' ? upload.error : undefined;
        ShowCustomToast({ type: 'error', message: errorText(failure, 'An error occurred while trying to upload your selfie') });
        return;
      }
      setUploading(false);
      setVerifying(true);
      const result = await dispatch(initiateKycVerification({ idNumber: bvn, dateOfBirth: kycDateOfBirth(dateOfBirth), selfie: selfieUrl }));
      if (result.error) {
        logger.error('[Error]', errorText(result.error));
        ShowCustomToast({
          type: 'error',
          message: errorText(result.error, "Couldn't verify your KYC. Please make sure your details are correct and try again"),
        });
      } else {
        ShowCustomToast({ type: 'success', message: 'Your KYC has been verified successfully' });
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        onSuccess?.();
        setTimeout(() => {
          // Dropped when the user has already left the screen.
          if (!isStillShown || isStillShown()) navigationFunctions.goBack();
        }, RETURN_AFTER_VERIFICATION_MS);
      }
    } catch (error) {
      logger.error('[Error]', error);
      ShowCustomToast({ type: 'error', message: `An error occurred while trying to verify your KYC: ${errorText(error, String(error))}` });
    } finally {
      setUploading(false);
      setVerifying(false);
    }
  };

  const handleRefresh = async () => {
    setRefreshing(true);
    await dispatch(getCurrentUserData());
    onRefresh?.();
    setRefreshing(false);
  };

  const label = uploading ? 'Uploading...' : verifying ? 'Verifying...' : 'Verify KYC';

  return (
    <View style={styles.box} testID="kyc.form">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} tintColor={colors.primary} />}
        testID="kyc.form.scroll"
      >
        <Text style={styles.heading} accessibilityRole="header">
          Identity Verification
        </Text>
        <Text style={styles.text}>
          Please provide some information about yourself. We use this information to protect your account and for compliance purposes.
        </Text>
        <Text style={styles.text}>The Full name and DOB must be as shown on your BVN.</Text>
        <DateSelectComponent placeholder="Enter DOB - DD MM YYYY" onChange={setDateOfBirth} testID="kyc.dob" />
        <CustomInput placeholder="Enter BVN" value={bvn} onChangeText={setBvn} keyboardType="number-pad" maxLength={11} testID="kyc.bvn" />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={selfie ? 'Retake selfie' : 'Take a selfie'}
          onPress={() => void openCamera()}
          style={styles.photoArea}
          testID="kyc.photo"
        >
          {selfie ? (
            <>
              <Image source={{ uri: selfie.uri }} style={styles.preview} contentFit="cover" testID="kyc.photo.preview" />
              <CustomButton
                label="Retake Selfie"
                onPress={() => void openCamera()}
                buttonStyles={styles.retake}
                textColor={colors.primary}
                enteringAnimationEnabled={false}
                testID="kyc.photo.retake"
              />
              {imageError ? (
                <Text style={styles.imageError} testID="kyc.photo.error">
                  {imageError}
                </Text>
              ) : null}
            </>
          ) : (
            <>
              <SVGElement iconName="capture_icon" size={30} />
              <Text style={styles.prompt}>Click here to take photo</Text>
            </>
          )}
        </TouchableOpacity>
      </ScrollView>
      <View style={styles.footer}>
        <CustomButton
          label={label}
          loading={busy}
          disabled={!canVerify({ bvn, dateOfBirth, selfie, imageError })}
          onPress={() => void verifyUsersKyc()}
          testID="kyc.verify"
        />
      </View>
    </View>
  );
}

export default EnterKYCDetails;
