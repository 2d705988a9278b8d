import React, { useEffect, useRef, type Ref } from 'react';
import { Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { PinCodeComponent, type PinCodeHandle } from '../PinCodeComponent';
import { PinKeypad, usePinSheetStyles } from '../PinKeypad';

/** No error, the error look without a text (red frame, shake, haptic), or a text under the boxes. */
export type PinSheetError = { text?: string } | null;

export const PIN_LENGTH = 4;

export type PinSheetLayoutProps = {
  heading: string;
  line: string;
  digits: string;
  error: PinSheetError;
  loadingText?: string;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  testID: string;
};

/** Heading, line, the four masked boxes and the keypad shared by the PIN-change sheets. */
export function PinSheetLayout({ heading, line, digits, error, loadingText, onDigit, onDelete, testID }: PinSheetLayoutProps) {
  const styles = usePinSheetStyles();
  const boxes = useRef<PinCodeHandle | null>(null);

  // The boxes shake by themselves for a text; the look without a text needs asking.
  useEffect(() => {
    if (error && !error.text) boxes.current?.startFailedAnimation();
  }, [error]);

  return (
    <View style={styles.content}>
      <Text testID={`${testID}.heading`} style={styles.heading}>
        {heading}
      </Text>
      <Text testID={`${testID}.line`} style={styles.subheading}>
        {line}
      </Text>
      <PinCodeComponent
        refProp={boxes}
        testID={`${testID}.boxes`}
        text={digits}
        length={PIN_LENGTH}
        errorText={error?.text || undefined}
        loadingText={error?.text ? undefined : loadingText}
        style={error ? styles.markedBox : undefined}
      />
      <View style={styles.keypad}>
        <PinKeypad testID={`${testID}.keypad`} onDigit={onDigit} onDelete={onDelete} />
      </View>
    </View>
  );
}

export type PinSheetProps = PinSheetLayoutProps & { refProp: Ref<SheetHandle | null> };

/** A step of the PIN change: the layout in a sheet that fits it and does not drag with the keypad. */
export function PinSheet({ refProp, ...layout }: PinSheetProps) {
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID={`${layout.testID}.sheet`}>
      <PinSheetLayout {...layout} />
    </BottomSheetWrapper>
  );
}
