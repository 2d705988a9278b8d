import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SVGElement } from '../../../../../components/SVGElement';
import { TextButton } from '../../../../../components/TextButton';
import { useAppTheme } from '../../../../../theme';
import { SocialLinks, WINDOW_HEIGHT, WINDOW_WIDTH } from '../../../../../utils/constants';
import { supportChat } from '../../../../../utils/integrations/supportChat';
import { logger } from '../../../../../utils/logger';

export const PANEL_WIDTH = 180;
export const TAB_WIDTH = 35;
export const AUTO_CLOSE_MS = 2500;
export const SWIPE_THRESHOLD = 20;
const CLOSED_OFFSET = WINDOW_WIDTH - TAB_WIDTH;
const OPEN_OFFSET = WINDOW_WIDTH - PANEL_WIDTH;

export function handleContactSupportWhatsapp(): void {
  Linking.openURL(SocialLinks.WHATSAPP).catch((error: unknown) => logger.warn('[SUPPORT] Could not open WhatsApp', error));
}

export function handleStartIntercomMessage(): void {
  supportChat.openSupportMessenger();
}

/** The support tab at the right edge: slides out into WhatsApp and live chat, and back after 2.5 s. */
export function FloatingSupportComponent() {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const offset = useSharedValue(CLOSED_OFFSET);
  const touchStartX = useRef<number | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const openRef = useRef(false);

  const handleToggleVisibilityAnimation = useCallback(() => {
    const opening = !openRef.current;
    openRef.current = opening;
    offset.set(withTiming(opening ? OPEN_OFFSET : CLOSED_OFFSET, { duration: 150, easing: Easing.bezier(0.63, 0.39, 0.04, 0.95) }));
    setOpen(opening);
  }, [offset]);

  // Every opening starts the self-closing timer; an earlier close or unmount cancels it.
  useEffect(() => {
    if (!open) return undefined;
    closeTimer.current = setTimeout(() => {
      if (openRef.current) handleToggleVisibilityAnimation();
    }, AUTO_CLOSE_MS);
    return () => clearTimeout(closeTimer.current);
  }, [open, handleToggleVisibilityAnimation]);

  const handleTouchStart = (event: GestureResponderEvent) => {
    touchStartX.current = event.nativeEvent.pageX;
  };
  const handleTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStartX.current;
    touchStartX.current = null;
    if (start === null) return;
    if (Math.abs(event.nativeEvent.pageX - start) > SWIPE_THRESHOLD) handleToggleVisibilityAnimation();
  };

  const panelStyle = useAnimatedStyle(() => ({ left: offset.value }));

  return (
    <Animated.View
      style={[styles.panel, { backgroundColor: colors.green }, panelStyle]}
      onTouchStart={handleTouchStart}
      onTouchEnd={handleTouchEnd}
      testID="home.support"
    >
      {open ? (
        <View style={styles.options}>
          <TouchableOpacity style={styles.option} onPress={handleContactSupportWhatsapp} testID="home.support.whatsapp">
            <SVGElement iconName="whatsapp_icon" size={24} />
            <TextButton text="Whatsapp" color="#FFFFFF" onPress={handleContactSupportWhatsapp} />
          </TouchableOpacity>
          <TouchableOpacity style={styles.option} onPress={handleStartIntercomMessage} testID="home.support.liveChat">
            <SVGElement iconName="message_icon" size={24} color="#FFFFFF" />
            <TextButton text="Live chat" color="#FFFFFF" onPress={handleStartIntercomMessage} />
          </TouchableOpacity>
        </View>
      ) : (
        <TouchableOpacity
          style={styles.tab}
          onPress={handleToggleVisibilityAnimation}
          accessibilityRole="button"
          accessibilityLabel="Contact support"
          testID="home.support.open"
        >
          <FontAwesome5 name="chevron-left" size={14} color="#FFFFFF" />
        </TouchableOpacity>
      )}
    </Animated.View>
  );
}

export default FloatingSupportComponent;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: WINDOW_HEIGHT / 1.4,
    width: PANEL_WIDTH,
    height: 80,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    zIndex: 50,
    elevation: 6,
  },
  tab: { width: TAB_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
  options: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 8 },
  option: { alignItems: 'center', gap: 4 },
});
