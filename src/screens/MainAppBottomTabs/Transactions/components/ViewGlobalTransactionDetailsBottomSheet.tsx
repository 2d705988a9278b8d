/*
 * Hosts the two panels of a transaction's sheet in one scroll view and decides which is mounted.
 * The row that owns the sheet opens it through `refProp`, and the panels switch through callbacks
 * that animate the change in height.
 */
import React, { useState, type Ref } from 'react';
import { LayoutAnimation, Platform, ScrollView, StyleSheet, UIManager } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import type { GlobalTransaction } from '@/types/wallet';
import { TOP_SPACING, WINDOW_HEIGHT } from '@/utils/constants';
import { docOf } from '../transactionKinds';
import { GlobalTransactionItemDetailsPanel } from './GlobalTransactionItemDetailsPanel';
import { RedeemInstructionsPanel } from './RedeemInstructionsPanel';

export type DetailsPanelName = 'DETAILS_PANEL' | 'REDEEM_INSTRUCTIONS_PANEL';

export type ViewGlobalTransactionDetailsBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  transactionTypeName?: string;
  transactionCurrency?: string;
  item: GlobalTransaction;
};

function animateNextLayout() {
  // Android needs layout animations enabled first; the optional call skips this where the method
  // does not exist.
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** A history record's sheet: its details, or the redeem instructions of a bought gift card. */
export function ViewGlobalTransactionDetailsBottomSheet({
  refProp,
  transactionTypeName,
  transactionCurrency,
  item,
}: ViewGlobalTransactionDetailsBottomSheetProps) {
  // The panel shown outlives a close of the sheet.
  const [panel, setPanel] = useState<DetailsPanelName>('DETAILS_PANEL');
  const show = (next: DetailsPanelName) => {
    // Has to come before the state change, because the configuration applies to the next layout,
    // which is the one `setPanel` causes.
    animateNextLayout();
    setPanel(next);
  };

  // Switching unmounts the other panel, so state held by the details hook starts afresh on return.
  // A record without redeem instructions passes `undefined`, which the second panel accepts.
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID="globalTransactionDetails">
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        bounces={false}
        nestedScrollEnabled
        testID="globalTransactionDetails.scroll"
      >
        {panel === 'DETAILS_PANEL' ? (
          <GlobalTransactionItemDetailsPanel
            item={item}
            transactionTypeName={transactionTypeName}
            transactionCurrency={transactionCurrency}
            isVisible
            switchToRedeemInstructions={() => show('REDEEM_INSTRUCTIONS_PANEL')}
          />
        ) : (
          <RedeemInstructionsPanel
            redeemInstructions={docOf(item).giftCard?.redeemInstruction?.verbose}
            switchToDetailsPanel={() => show('DETAILS_PANEL')}
          />
        )}
      </ScrollView>
    </BottomSheetWrapper>
  );
}

/**
 * Caps the height below the top of the screen: a window of 800 with a top spacing of 50 allows
 * 740, and longer content scrolls. `flexGrow: 0` keeps short content from stretching to that
 * limit.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: WINDOW_HEIGHT - (TOP_SPACING + 10), flexGrow: 0 },
});
