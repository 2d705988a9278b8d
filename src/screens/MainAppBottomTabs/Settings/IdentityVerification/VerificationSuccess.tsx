import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { SuccessAnimation } from '@/components/SuccessAnimation';

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    box: { flex: 1, paddingHorizontal: 20, paddingTop: 20, alignItems: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22], color: colors.primaryDark, textAlign: 'center', marginTop: 10 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[15], color: colors.greyText, textAlign: 'center', marginTop: 10, lineHeight: 22 },
    button: { alignSelf: 'stretch', marginTop: 30 },
  });

/** Shown to a verified user in place of the form. */
export function VerificationSuccess() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.box} testID="kyc.success">
      <SuccessAnimation width={WINDOW_WIDTH} height={200} />
      <Text style={styles.heading}>Verification Successful.</Text>
      <Text style={styles.text}>We have verified your details and unlocked some features for you.</Text>
      <View style={styles.button}>
        <CustomButton label="Head back to settings" onPress={() => navigationFunctions.goBack()} testID="kyc.success.back" />
      </View>
    </View>
  );
}

export default VerificationSuccess;
