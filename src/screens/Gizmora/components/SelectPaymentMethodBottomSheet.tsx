/*
 * Offers the ways to pay and reports the choice to the host; no payment runs here. The wallet
 * button is always drawn. The second place holds the host's own element if one is given, or else
 * the default button, and is left out altogether when `otherMethodsAvailable` is false. The two
 * built-in buttons call their handler and then close the sheet.
 */
import React, { type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';

export type SelectPaymentMethodBottomSheetProps = {
  /**
   * The host opens the sheet through this ref, and the built-in buttons close it through the same
   * one. An element supplied by the host gets no such closing and must see to it itself.
   */
  refProp: RefObject<SheetHandle | null>;
  onPayWithWallet?: () => void;
  onPayWithOtherMethods?: () => void;
  /** The host's own second choice, standing in place of "Pay with other methods". */
  renderOtherPaymentMethodOption?: ReactNode;
  /** False where no other way to pay can run: the sheet then offers the wallet alone. */
  otherMethodsAvailable?: boolean;
};

/** "Choose Purchase Method": the wallet, or another way to pay. */
export function SelectPaymentMethodBottomSheet({
  refProp,
  onPayWithWallet,
  onPayWithOtherMethods,
  renderOtherPaymentMethodOption,
  otherMethodsAvailable = true,
}: SelectPaymentMethodBottomSheetProps) {
  // The host's element is chosen with `??`, so both `undefined` and `null` fall back to the
  // default button, while `false` leaves the second place empty.
  const { colors, fonts, fontSizes } = useAppTheme();
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID="gizmora.paymentMethod">
      <View style={styles.content}>
        <Text style={{ color: colors.primaryDark, fontFamily: fonts.bold, fontSize: fontSizes[18], textAlign: 'center' }}>Choose Purchase Method</Text>
        <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], textAlign: 'center', marginTop: 6, marginBottom: 20 }}>
          Please select how you would like to pay for this purchase
        </Text>
        <CustomButton
          label="Pay with Wallet"
          buttonStyles={[styles.button, { backgroundColor: colors.green }]}
          textColor={colors.white}
          enteringAnimationEnabled={false}
          onPress={() => {
            // The handler is called before the close begins and is not awaited. With no handler
            // given, the tap still closes the sheet.
            onPayWithWallet?.();
            refProp.current?.close();
          }}
          testID="gizmora.paymentMethod.wallet"
        />
        {otherMethodsAvailable ? (
          <View style={styles.second}>
            {renderOtherPaymentMethodOption ?? (
              <CustomButton
                label="Pay with other methods"
                buttonStyles={styles.button}
                enteringAnimationEnabled={false}
                onPress={() => {
                  onPayWithOtherMethods?.();
                  refProp.current?.close();
                }}
                testID="gizmora.paymentMethod.other"
              />
            )}
          </View>
        ) : null}
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * Button width is the window less 40, which is the 20 of padding on either side: a window 390 wide
 * gives buttons of 350. The content centres its children, so the buttons need this explicit width
 * to fill the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30, alignItems: 'center' },
  button: { width: WINDOW_WIDTH - 40 },
  second: { marginTop: 12 },
});

export default SelectPaymentMethodBottomSheet;
