import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { BackHandler, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { useLatest } from '@/utils/latest';
import { listenForEscape } from './escapeKey';

/** "top": fully open; "bottom" (or nothing): the ordinary open position. */
export type SheetOpenPosition = 'top' | 'bottom';

/**
 * The one sheet handle of the app. `close` takes a callback that runs once the sheet
 * has finished closing, so navigation or the next sheet waits for the animation (at
 * once when the sheet is not open).
 */
export type SheetHandle = {
  open: (position?: SheetOpenPosition) => void;
  close: (onClosed?: () => void) => void;
};

/**
 * A handle that passes on to the sheet a component draws itself, for the component's owner.
 * Closing a sheet that was never drawn calls back at once.
 */
export function sheetHandleOf(sheet: RefObject<SheetHandle | null>): SheetHandle {
  return {
    open: (position) => sheet.current?.open(position),
    close: (onClosed) => {
      if (sheet.current) sheet.current.close(onClosed);
      else onClosed?.();
    },
  };
}

/** The handle of a flow of sheets: `open` starts it, `close` closes every step. */
export type SheetFlowHandle = { open: () => void; close: () => void };

/**
 * Hands the owner of a flow its handle: `open` is the flow's own start, `close` closes each of
 * `steps` in the order given.
 */
export function useSheetFlowHandle(
  refProp: Ref<SheetFlowHandle | null> | undefined,
  open: () => void,
  steps: readonly RefObject<SheetHandle | null>[],
) {
  const latest = useLatest({ open, steps });
  useImperativeHandle(
    refProp,
    (): SheetFlowHandle => ({
      open: () => latest.current.open(),
      close: () => latest.current.steps.forEach((step) => step.current?.close()),
    }),
    [latest],
  );
}

export type BottomSheetWrapperProps = {
  refProp: Ref<SheetHandle | null>;
  children: ReactNode;
  /** Fixed height of the sheet; ignored while `adjustToContentHeight` is true. */
  modalHeight?: number;
  /** The sheet takes the height of its content. */
  adjustToContentHeight?: boolean;
  /** Most height the content may take when sized to it. */
  maxContentHeight?: number;
  /** Whether the sheet can be dragged by its content (the handle always drags). */
  panContent?: boolean;
  /** Children are rendered as given (a BottomSheetFlatList or ScrollView of the caller) instead of in a view. */
  rawContent?: boolean;
  /** Content sized to itself scrolls when it is taller than the window allows (a short window), instead of being cut. */
  scrollWhenTall?: boolean;
  backgroundColor?: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** false: no drag, no closing by the overlay or the back button; only `close` closes it. */
  dismissible?: boolean;
  /** Runs after the sheet has closed, however it was closed. */
  onClosed?: () => void;
  onOpened?: () => void;
  testID?: string;
};

/** Our only way onto @gorhom/bottom-sheet: a modal sheet in the portal layer with a dimmed overlay. */
export function BottomSheetWrapper({
  refProp,
  children,
  modalHeight,
  adjustToContentHeight = false,
  maxContentHeight,
  panContent = true,
  rawContent = false,
  scrollWhenTall = false,
  backgroundColor,
  contentStyle,
  dismissible = true,
  onClosed,
  onOpened,
  testID,
}: BottomSheetWrapperProps) {
  const { colors } = useAppTheme();
  const modalRef = useRef<BottomSheetModal>(null);
  const isOpen = useRef(false);
  const pendingCallbacks = useRef<(() => void)[]>([]);
  const backSubscription = useRef<{ remove: () => void } | null>(null);
  const forgetEscape = useRef<(() => void) | null>(null);

  const dropBackHandler = useCallback(() => {
    backSubscription.current?.remove();
    backSubscription.current = null;
    forgetEscape.current?.();
    forgetEscape.current = null;
  }, []);

  const handleDismiss = useCallback(() => {
    isOpen.current = false;
    dropBackHandler();
    const callbacks = pendingCallbacks.current;
    pendingCallbacks.current = [];
    onClosed?.();
    callbacks.forEach((callback) => callback());
  }, [dropBackHandler, onClosed]);

  useImperativeHandle(
    refProp,
    (): SheetHandle => ({
      open(position) {
        const modal = modalRef.current;
        if (!modal) return;
        if (!isOpen.current) {
          isOpen.current = true;
          modal.present();
          backSubscription.current ??= BackHandler.addEventListener('hardwareBackPress', () => {
            if (dismissible) modalRef.current?.dismiss();
            return true;
          });
          // A sheet that must not be dismissed still takes the key, so none beneath it closes.
          forgetEscape.current ??= listenForEscape(() => {
            if (dismissible) modalRef.current?.dismiss();
          });
          onOpened?.();
          if (position === 'top') modal.expand();
          return;
        }
        if (position === 'top') modal.expand();
        else modal.snapToIndex(0);
      },
      close(onSheetClosed) {
        if (!isOpen.current) {
          onSheetClosed?.();
          return;
        }
        if (onSheetClosed) pendingCallbacks.current.push(onSheetClosed);
        modalRef.current?.dismiss();
      },
    }),
    [onOpened, dismissible],
  );

  // A sheet unmounted while open must not keep the back button.
  React.useEffect(() => dropBackHandler, [dropBackHandler]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior={dismissible ? 'close' : 'none'} />
    ),
    [dismissible],
  );

  const snapPoints = useMemo(
    () => (adjustToContentHeight || modalHeight == null ? undefined : [modalHeight]),
    [adjustToContentHeight, modalHeight],
  );

  return (
    <BottomSheetModal
      ref={modalRef}
      snapPoints={snapPoints}
      enableDynamicSizing={adjustToContentHeight || modalHeight == null}
      maxDynamicContentSize={maxContentHeight}
      enablePanDownToClose={dismissible}
      enableHandlePanningGesture={dismissible}
      enableContentPanningGesture={dismissible && panContent}
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: backgroundColor ?? colors.background }}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onDismiss={handleDismiss}
      // A sheet opened over another leaves the one beneath as it is. The library's default
      // ("switch") minimises the one beneath, and a minimised sheet ends up dismissed when its
      // closing animation finishes: a select inside a sheet then took the whole sheet with it.
      stackBehavior="push"
    >
      {rawContent ? (
        children
      ) : scrollWhenTall ? (
        <BottomSheetScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled" bounces={false} testID={testID}>
          {children}
        </BottomSheetScrollView>
      ) : (
        <BottomSheetView style={contentStyle} testID={testID}>
          {children}
        </BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

export default BottomSheetWrapper;
