/*
 * Offers two ways to reach support from a tab that opens and closes. FloatingTab owns the expanded
 * state and the animation and passes both to the render function here, which draws either the two
 * contact options or a single chevron that opens them. The contact handlers are plain exported
 * functions without component state, so they can also be called from elsewhere.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Linking, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FloatingTab } from '@/components/FloatingTab';
import { SVGElement } from '@/components/SVGElement';
import { TextButton } from '@/components/TextButton';
import { useAppTheme } from '@/theme';
import { SocialLinks } from '@/utils/constants';
import { supportChat } from '@/utils/integrations/supportChat';
import { logger } from '@/utils/logger';

/**
 * Used both as the panel's styled width and as the expanded width given to FloatingTab, so the two
 * must change together. The same holds for the tab width below, which also sizes the chevron's
 * touch area.
 */
export const PANEL_WIDTH = 180;
export const TAB_WIDTH = 35;

export function handleContactSupportWhatsapp(): void {
  // Opening the link can be refused by the device, for instance when nothing can handle it. The
  // rejection is caught and only logged.
  Linking.openURL(SocialLinks.WHATSAPP).catch((error: unknown) => logger.warn('[SUPPORT] Could not open WhatsApp', error));
}

export function handleStartIntercomMessage(): void {
  supportChat.openSupportMessenger();
}

/** The support tab at the right edge: slides out into WhatsApp and live chat, and back after 2.5 s. */
export function FloatingSupportComponent() {
  const { colors } = useAppTheme();

  // Each option passes its handler twice, to the outer touchable and to the text button inside it,
  // so a press on the icon and a press on the label do the same thing.
  return (
    <FloatingTab shownCollapsed={TAB_WIDTH} shownExpanded={PANEL_WIDTH} testID="home.support" style={[styles.panel, { backgroundColor: colors.green }]}>
      {({ expanded, handleToggleVisibilityAnimation }) =>
        expanded ? (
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
        )
      }
    </FloatingTab>
  );
}

export default FloatingSupportComponent;

/**
 * Only the left corners are rounded, as the right side meets the screen edge. The stacking order
 * uses zIndex, and elevation adds the shadow and drawing order on Android.
 */
const styles = StyleSheet.create({
  panel: {
    width: PANEL_WIDTH,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    zIndex: 50,
    elevation: 6,
  },
  tab: { width: TAB_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
  options: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 8 },
  option: { alignItems: 'center', gap: 4 },
});
