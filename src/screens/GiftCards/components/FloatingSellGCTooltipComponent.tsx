/*
 * Floats a tab over the sell form that leads to help on trading. Collapsed, it shows a chevron
 * that slides it out; expanded, it shows a label that slides it back and opens the help.
 * FloatingTab owns the expanded state and the animation and passes both to the render function.
 * The article comes from the build settings, and without one the support messenger opens instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Constants from 'expo-constants';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FloatingTab } from '@/components/FloatingTab';
import { useAppTheme } from '@/theme';
import { supportChat } from '@/utils/integrations/supportChat';
import { isLargeScreen } from '@/utils/layout';
import { logger } from '@/utils/logger';

// Expanded, 100 points show, also of the wider tab of a large screen.
const EXPANDED_SHOWN = 100;

/** The help-centre article on how to trade, a build setting. */
export function howToTradeArticleId(): string {
  // The extra settings carry no useful type, so the value is checked at run time. A missing
  // section, a missing entry or a value that isn't text, such as a number, gives an empty id;
  // surrounding blanks are trimmed.
  const articles = Constants.expoConfig?.extra?.helpArticles as { howToTrade?: unknown } | undefined;
  return typeof articles?.howToTrade === 'string' ? articles.howToTrade.trim() : '';
}

/**
 * Failing to open the help must not disturb the form, so a rejected promise ends in a logged
 * warning. Without the catch it would be an unhandled rejection.
 */
function openHowToTradeArticle() {
  const id = howToTradeArticleId();
  const opened = id ? supportChat.presentArticle(id) : supportChat.presentMessenger();
  opened.catch((error: unknown) => logger.warn('[How to trade] The help article could not be opened', error));
}

/** A small green tab at the sell form's right edge that slides out to the how-to-trade article. */
export function FloatingSellGCTooltipComponent() {
  const { colors, fonts, fontSizes } = useAppTheme();
  // The wide tab is 120 with 100 shown, so 20 of it stays out of view; the normal tab shows in
  // full.
  const width = isLargeScreen() ? 120 : 100;
  // The layer covers the whole parent, and box-none lets touches outside the tab through to the
  // form below.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <FloatingTab shownExpanded={EXPANDED_SHOWN} testID="sellGiftCard.howToTrade" style={[styles.tab, { width, backgroundColor: colors.green }]}>
        {({ expanded, handleToggleVisibilityAnimation }) =>
          expanded ? (
            <TouchableOpacity
              style={styles.inner}
              onPress={() => {
                // Starts sliding the tab back before the help opens, so it is collapsed when the
                // user returns.
                handleToggleVisibilityAnimation();
                openHowToTradeArticle();
              }}
              testID="sellGiftCard.howToTrade.open"
            >
              <Text style={[styles.text, { fontFamily: fonts.semiBold, fontSize: fontSizes[13] }]}>How to trade</Text>
              <MaterialIcons name="chevron-right" size={18} color="#fff" />
            </TouchableOpacity>
          ) : (
            <TouchableOpacity style={styles.handle} onPress={handleToggleVisibilityAnimation} testID="sellGiftCard.howToTrade.expand">
              <MaterialIcons name="chevron-left" size={18} color="#fff" />
            </TouchableOpacity>
          )
        }
      </FloatingTab>
    </View>
  );
}

/**
 * The inner row is as wide as EXPANDED_SHOWN, which keeps label and chevron within the visible
 * part; change them together. Theme colours and fonts are added inline, so these styles can stay
 * outside the component.
 */
const styles = StyleSheet.create({
  tab: { borderTopLeftRadius: 16, borderBottomLeftRadius: 16, justifyContent: 'center' },
  handle: { width: 35, height: 80, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 100, height: 80, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  text: { maxWidth: 60, color: '#fff', textDecorationLine: 'underline' },
});

export default FloatingSellGCTooltipComponent;
