import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Constants from 'expo-constants';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '../../../theme';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '../../../utils/constants';
import { supportChat } from '../../../utils/integrations/supportChat';
import { isLargeScreen } from '../../../utils/layout';
import { logger } from '../../../utils/logger';

const COLLAPSED_OFFSET = WINDOW_WIDTH - 35;
const EXPANDED_OFFSET = WINDOW_WIDTH - 100;
const AUTO_COLLAPSE_MS = 2500;
const SWIPE_DISTANCE = 20;

/** The help-centre article on how to trade, a build setting. */
export function howToTradeArticleId(): string {
  const articles = Constants.expoConfig?.extra?.helpArticles as { howToTrade?: unknown } | undefined;
  return typeof articles?.howToTrade === 'string' ? articles.howToTrade.trim() : '';
}

function openHowToTradeArticle() {
  const id = howToTradeArticleId();
  const opened = id ? supportChat.presentArticle(id) : supportChat.presentMessenger();
  opened.catch((error: unknown) => logger.warn('[How to trade] The help article could not be opened', error));
}

/** A small green tab at the sell form's right edge that slides out to the how-to-trade article. */
export function FloatingSellGCTooltipComponent() {
  const { colors, fonts, fontSizes } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const offset = useSharedValue(COLLAPSED_OFFSET);
  const touchStartX = useRef(0);

  const expandedRef = useRef(false);

  const handleToggleVisibilityAnimation = useCallback(() => {
    const next = !expandedRef.current;
    expandedRef.current = next;
    offset.set(withTiming(next ? EXPANDED_OFFSET : COLLAPSED_OFFSET, { duration: 150, easing: Easing.bezier(0.63, 0.39, 0.04, 0.95) }));
    setExpanded(next);
  }, [offset]);

  // Expanded, it folds back by itself unless it changes first.
  useEffect(() => {
    if (!expanded) return undefined;
    const timer = setTimeout(handleToggleVisibilityAnimation, AUTO_COLLAPSE_MS);
    return () => clearTimeout(timer);
  }, [expanded, handleToggleVisibilityAnimation]);

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStartX.current = event.nativeEvent.pageX;
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    if (Math.abs(event.nativeEvent.pageX - touchStartX.current) > SWIPE_DISTANCE) handleToggleVisibilityAnimation();
  };

  const width = isLargeScreen() ? 120 : 100;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={[styles.tab, { width, backgroundColor: colors.green, top: WINDOW_HEIGHT / 1.4 }, animatedStyle]}
        testID="sellGiftCard.howToTrade"
      >
        {expanded ? (
          <TouchableOpacity
            style={styles.inner}
            onPress={() => {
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
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { position: 'absolute', left: 0, height: 80, borderTopLeftRadius: 16, borderBottomLeftRadius: 16, justifyContent: 'center' },
  handle: { width: 35, height: 80, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 100, height: 80, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  text: { maxWidth: 60, color: '#fff', textDecorationLine: 'underline' },
});

export default FloatingSellGCTooltipComponent;
