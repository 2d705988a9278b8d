import React, { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigationFunctions } from '@/navigation/navigationRef';
import { getCurrentUserData } from '@/services/user';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomButton } from '../CustomButton';
import { CustomPill } from '../CustomPill';
import { KycAnimation } from './KycAnimation';

export const DEFAULT_KYC_TEXT = 'You need to provide your KYC to continue';

export type KYCBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  text?: string;
  /** A limit in naira; shown in the user's currency when given and not zero. */
  amountInNaira?: number | string | null;
  /** Called when the user dismisses the sheet (backdrop or back button), not on "Submit KYC". */
  onClose?: () => void;
  testID?: string;
};

/** The limit as the pill shows it: cedis for a Ghanaian user (divided once, to the nearest hundredth). */
export function kycAmountLabel(amountInNaira: number | string, country: string | undefined, ghsToNgn: unknown): string {
  const naira = Number(amountInNaira);
  const amount = country === 'Ghana' ? Math.round((naira / Number(ghsToNgn)) * 100) / 100 : naira;
  return `${USER_CURRENCY()}${formatCurrency({ value: amount })}`;
}

/** Stops a user without identity verification and leads to the verification form. */
export function KYCBottomSheet({ refProp, text, amountInNaira, onClose, testID = 'kycSheet' }: KYCBottomSheetProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const country = useAppSelector((state) => state.auth.userData?.country);
  const ghsToNgn = useAppSelector((state) => state.app.serverSettings?.conversionRates?.GHSToNGN);
  const sheetRef = useRef<SheetHandle | null>(null);
  // Set while a close comes from us rather than from the user.
  const closingOnPurpose = useRef(false);

  useImperativeHandle(
    refProp,
    (): SheetHandle => ({
      open: (position) => sheetRef.current?.open(position),
      close: (onClosed) => {
        closingOnPurpose.current = true;
        sheetRef.current?.close(onClosed);
      },
    }),
    [],
  );

  const handleClosed = () => {
    const byUser = !closingOnPurpose.current;
    closingOnPurpose.current = false;
    if (byUser) onClose?.();
    // A verification done meanwhile takes effect at once.
    void dispatch(getCurrentUserData());
  };

  const handleSubmitKYC = () => {
    closingOnPurpose.current = true;
    sheetRef.current?.close();
    // Through the signed-in stack, which every screen that opens this sheet lies in: a feature's
    // own stack does not hold the settings tab. The form opens above the settings home.
    navigationFunctions.navigate('HomeScreen', {
      screen: 'Settings',
      params: { screen: 'IdentityVerification', initial: false },
    });
  };

  const showAmount = amountInNaira !== undefined && amountInNaira !== null && amountInNaira !== '' && Number(amountInNaira) !== 0;

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight onClosed={handleClosed} testID={testID}>
      <View style={styles.content}>
        <Text style={styles.heading}>KYC Required</Text>
        <Text style={styles.subheading}>{"You can't proceed without KYC 🔐"}</Text>
        <KycAnimation height={120} testID={`${testID}.animation`} />
        <Text style={styles.text} testID={`${testID}.text`}>
          {text || DEFAULT_KYC_TEXT}
        </Text>
        {showAmount ? (
          <CustomPill
            label={kycAmountLabel(amountInNaira, country, ghsToNgn)}
            textColor={theme.colors.green}
            backgroundColor={theme.colors.lightGreen}
            testID={`${testID}.amount`}
          />
        ) : null}
        <CustomButton label="Submit KYC" onPress={handleSubmitKYC} buttonStyles={styles.button} testID={`${testID}.submit`} />
      </View>
    </BottomSheetWrapper>
  );
}

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40, gap: 10 },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22] ?? 22, color: colors.primaryDark, textAlign: 'center' },
    subheading: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.greyText, textAlign: 'center' },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.primaryDark, textAlign: 'center', lineHeight: 21 },
    button: { alignSelf: 'stretch', marginTop: 10 },
  });

export default KYCBottomSheet;
