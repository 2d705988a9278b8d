/* eslint-disable @typescript-eslint/no-require-imports */
// A stateful stand-in for @gorhom/bottom-sheet: a modal draws its content only while
// presented, `dismiss` reports through onChange/onDismiss at once, and the backdrop closes the
// sheet it belongs to, so tests can open, close and tap the overlay.
import React, { createContext, forwardRef, useContext, useImperativeHandle, useRef, useState, type ReactNode } from 'react';

const { FlatList, Pressable, ScrollView, TextInput, View } = require('react-native') as typeof import('react-native');

type SheetControls = { close: () => void; expand: () => void };
/**
 * Outside an open modal the context falls back to these no-ops, so useBottomSheet can be called
 * there without a provider.
 */
const SheetContext = createContext<SheetControls>({ close: () => undefined, expand: () => undefined });

type ModalProps = {
  children?: ReactNode;
  snapPoints?: (number | string)[];
  enableDynamicSizing?: boolean;
  backdropComponent?: (props: Record<string, unknown>) => ReactNode;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  [key: string]: unknown;
};

const BottomSheetModal = forwardRef(function BottomSheetModal(props: ModalProps, ref) {
  const { children, backdropComponent, onChange, onDismiss, ...rest } = props;
  const [open, setOpen] = useState(false);
  const [index, setIndex] = useState(0);
  // Mirrors `open` synchronously: state read from a closure stays stale until the next render, so
  // two dismiss calls in a row would otherwise both report.
  const openRef = useRef(false);

  const controls = {
    present: () => {
      openRef.current = true;
      setOpen(true);
      setIndex(0);
      onChange?.(0);
    },
    dismiss: () => {
      // Dismissing a sheet that was never presented, or is already closed, fires no callback.
      if (!openRef.current) return;
      openRef.current = false;
      setOpen(false);
      // Index -1 goes only to onChange; the `index` state keeps its last value until present
      // resets it to 0.
      onChange?.(-1);
      onDismiss?.();
    },
    // Moves to index 1 whatever snapPoints holds, and unlike present and dismiss does not call
    // onChange.
    expand: () => setIndex(1),
    snapToIndex: (i: number) => setIndex(i),
    collapse: () => setIndex(0),
  };
  const close = () => controls.dismiss();
  // With no dependency list the handle is rebuilt on every render, so its methods call the latest
  // onChange and onDismiss.
  useImperativeHandle(ref, () => ({ ...controls, close, forceClose: close }));

  if (!open) return null;
  // The remaining props, snapPoints included, land on the View where a test can read them.
  // accessibilityValue follows the spread, so `now` is the current index: 0 after present, 1 after
  // expand.
  return (
    <SheetContext.Provider value={{ close, expand: controls.expand }}>
      <View testID="bottomSheet.modal" {...rest} accessibilityValue={{ now: index }}>
        {backdropComponent?.({ animatedIndex: { value: index }, animatedPosition: { value: 0 } })}
        {children}
      </View>
    </SheetContext.Provider>
  );
});

function BottomSheetBackdrop({ pressBehavior }: { pressBehavior?: string }) {
  const { close } = useContext(SheetContext);
  return (
    <Pressable
      testID="bottomSheet.backdrop"
      accessibilityRole="button"
      accessibilityLabel="Close sheet"
      onPress={() => {
        // An omitted pressBehavior closes the sheet too; any other value, such as 'none', leaves
        // it open.
        if (pressBehavior === 'close' || pressBehavior === undefined) close();
      }}
    />
  );
}

const Passthrough = ({ children }: { children?: ReactNode }) => <>{children}</>;

const useBottomSheet = () => {
  const { close, expand } = useContext(SheetContext);
  return { close, expand, snapToIndex: () => undefined, collapse: () => undefined, forceClose: close };
};

/**
 * These do nothing: a presented sheet closes through its ref, its backdrop or useBottomSheet.
 */
const useBottomSheetModal = () => ({ dismiss: () => undefined, dismissAll: () => undefined });

module.exports = {
  __esModule: true,
  default: View,
  BottomSheetModal,
  BottomSheetModalProvider: Passthrough,
  BottomSheetBackdrop,
  BottomSheetView: View,
  BottomSheetScrollView: ScrollView,
  BottomSheetFlatList: FlatList,
  BottomSheetTextInput: TextInput,
  BottomSheetHandle: View,
  BottomSheetFooter: View,
  useBottomSheet,
  useBottomSheetModal,
};
