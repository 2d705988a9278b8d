import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { sheetHandleOf, type SheetHandle } from '../BottomSheetWrapper';
import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { useLatest } from '@/utils/latest';
import { DigitButton } from '../DigitButton';
import { SVGElement } from '../SVGElement';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export type PinKeypadProps = {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** The bottom-left cell; a blank key when not given. */
  leftKey?: ReactNode;
  testID?: string;
};

// Keypads on screen, the latest last: a physical keyboard types into the latest one only.
const shownKeypads: { readonly current: { onDigit: (digit: string) => void; onDelete: () => void } }[] = [];

function handlePhysicalKey(event: KeyboardEvent) {
  const top = shownKeypads[shownKeypads.length - 1];
  if (!top || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  // Keys meant for a text field stay there.
  const target = event.target as { tagName?: string; isContentEditable?: boolean } | null;
  if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)) return;
  if (/^[0-9]$/.test(event.key)) {
    event.preventDefault();
    top.current.onDigit(event.key);
  } else if (event.key === 'Backspace') {
    event.preventDefault();
    top.current.onDelete();
  }
}

/** In a browser, the digit keys and Backspace of a physical keyboard press the keypad's keys. */
function usePhysicalKeys(onDigit: (digit: string) => void, onDelete: () => void) {
  const latest = useLatest({ onDigit, onDelete });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const entry = latest;
    // A field of the form beneath the sheet would otherwise keep the keys the keypad is shown for.
    const focused = document.activeElement as (HTMLElement & { isContentEditable?: boolean }) | null;
    if (focused && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA' || focused.isContentEditable)) focused.blur();
    if (shownKeypads.length === 0) window.addEventListener('keydown', handlePhysicalKey);
    shownKeypads.push(entry);
    return () => {
      const at = shownKeypads.indexOf(entry);
      if (at !== -1) shownKeypads.splice(at, 1);
      if (shownKeypads.length === 0) window.removeEventListener('keydown', handlePhysicalKey);
    };
  }, [latest]);
}

/** The code keypad of every PIN and code sheet: nine digits, then the left cell, "0" and delete. */
export function PinKeypad({ onDigit, onDelete, leftKey, testID = 'keypad' }: PinKeypadProps) {
  const { colors } = useAppTheme();
  usePhysicalKeys(onDigit, onDelete);
  return (
    <View style={styles.pad} testID={testID}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <DigitButton key={digit} digit={digit} onPress={onDigit} testID={`${testID}.${digit}`} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {leftKey ?? <DigitButton digit="" accessibilityLabel="Blank key" testID={`${testID}.blank`} />}
        <DigitButton digit="0" onPress={onDigit} testID={`${testID}.0`} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Delete"
          activeOpacity={0.6}
          onPress={onDelete}
          style={styles.deleteKey}
          testID={`${testID}.delete`}
        >
          <SVGElement iconName="chevron_left" size={30} stroke={colors.red} color={colors.red} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Timers that empty digits or clear messages after a refusal. They run to their end even
 * when the sheet has closed meanwhile, and stop only when the sheet's owner goes away.
 */
export function useLaterTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/** The sheet's own handle, also handed to the owner through `refProp`. */
export function useSheetHandle(refProp: Ref<SheetHandle | null> | undefined) {
  const sheetRef = useRef<SheetHandle | null>(null);
  useImperativeHandle(refProp, () => sheetHandleOf(sheetRef), []);
  return sheetRef;
}

/** Shared look of the code sheets' heading, line and footer. */
export function usePinSheetStyles() {
  const theme = useAppTheme();
  return useMemo(() => makeSheetStyles(theme), [theme]);
}

const makeSheetStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
    heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, textAlign: 'center' },
    subheading: {
      color: colors.greyText,
      fontFamily: fonts.regular,
      fontSize: fontSizes.text,
      textAlign: 'center',
      marginTop: 8,
      marginBottom: 20,
      lineHeight: 20,
    },
    bold: { fontFamily: fonts.semiBold, color: colors.primary },
    keypad: { marginTop: 20 },
    footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 15, gap: 6 },
    footerText: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text },
    errorBlock: { alignItems: 'center', gap: 10, minHeight: 65 },
    errorText: { color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[13], textAlign: 'center' },
    smallButton: { width: 120, height: 40 },
    markedBox: { borderColor: colors.red },
  });

const styles = StyleSheet.create({
  pad: { alignSelf: 'center', gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  deleteKey: { width: WINDOW_WIDTH / 3 - 30, height: 65, alignItems: 'center', justifyContent: 'center' },
});

export default PinKeypad;
