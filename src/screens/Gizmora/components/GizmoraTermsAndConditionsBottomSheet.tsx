/*
 * Shows the purchase terms and tells the host how the sheet ended. Purchase closes the sheet first
 * and calls `onComplete` from the close callback, while a dismissal calls `onClose`. Both ways end
 * in the wrapper's `onClosed`, so a ref marks a close that Purchase began and keeps it from being
 * reported as a dismissal too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { useAppTheme } from '@/theme';

export type GizmoraTermsAndConditionsBottomSheetProps = {
  /**
   * Used here as well as by the host: Purchase closes the sheet through this same ref.
   */
  refProp: RefObject<SheetHandle | null>;
  onComplete?: () => void;
  /** After a close by the backdrop or the back button. */
  onClose?: () => void;
};

/**
 * Each text is also the React key of its block, so no two entries may be the same.
 */
const TERMS = [
  'By proceeding with this purchase, you agree that the selected item(s) should be delivered to your address.',
  'Kindly note that delivery charges apply and return policy is applicable but limited to 7 days',
  'Manufacturers warranty also applies. Users are advised to read manufacturers warranty guidelines applicable to their locality.',
];

/** The purchase terms; "Purchase" goes on only while they are accepted. */
export function GizmoraTermsAndConditionsBottomSheet({ refProp, onComplete, onClose }: GizmoraTermsAndConditionsBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Starts ticked and is not reset on close, so the user's last choice stands at the next opening
  // for as long as this component stays mounted.
  const [accepted, setAccepted] = useState(true);
  // A ref instead of state: `onClosed` must see the value set by the button press at once, and
  // nothing drawn depends on it.
  const purchasing = useRef(false);

  return (
    <BottomSheetWrapper
      refProp={refProp}
      adjustToContentHeight
      panContent={false}
      onClosed={() => {
        // Cleared as soon as it is read, so it covers one close only. Without the reset, a later
        // dismissal after a purchase would pass without calling `onClose`.
        if (purchasing.current) {
          purchasing.current = false;
          return;
        }
        onClose?.();
      }}
      testID="gizmora.terms"
    >
      <View style={styles.content}>
        <Text style={{ color: colors.primaryDark, fontFamily: fonts.bold, fontSize: fontSizes[18], textAlign: 'center' }}>Purchase Terms and Policies</Text>
        <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], textAlign: 'center', marginTop: 6 }}>
          Please read the terms carefully 📄
        </Text>
        {TERMS.map((term) => (
          <View key={term} style={[styles.block, { backgroundColor: colors.listItemBackground }]}>
            <Text style={{ color: colors.text, fontFamily: fonts.regular, fontSize: fontSizes[14], lineHeight: 21 }}>{term}</Text>
          </View>
        ))}
        <TouchableOpacity
          accessibilityRole="checkbox"
          accessibilityState={{ checked: accepted }}
          accessibilityLabel="I have read and accepted the terms."
          onPress={() => setAccepted((value) => !value)}
          style={styles.tick}
          testID="gizmora.terms.accept"
        >
          <MaterialIcons name={accepted ? 'check-circle' : 'radio-button-unchecked'} size={22} color={accepted ? colors.green : colors.grey} />
          <Text style={{ color: colors.text, fontFamily: fonts.regular, fontSize: fontSizes[14] }}>I have read and accepted the terms.</Text>
        </TouchableOpacity>
        <CustomButton
          label="Purchase"
          disabled={!accepted}
          buttonStyles={accepted ? { backgroundColor: colors.green } : undefined}
          enteringAnimationEnabled={false}
          onPress={() => {
            // Must be set before `close`, so that the mark is already there whenever `onClosed`
            // runs.
            purchasing.current = true;
            // The host goes on from the close callback instead of straight from the tap, which
            // lets its next step, such as opening another sheet, wait for this one to go.
            refProp.current?.close(() => onComplete?.());
          }}
          testID="gizmora.terms.purchase"
        />
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  block: { borderRadius: 10, padding: 12, marginTop: 12 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 18 },
});

export default GizmoraTermsAndConditionsBottomSheet;
