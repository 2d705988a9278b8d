/*
 * Shows the user's referral code with the referral figures, and lets them copy the code, read the
 * help article or share an invitation. The code and the figures come from the user data in the
 * store. Sharing first asks createDynamicReferralLink for a link, replaces an answer that is not
 * an absolute link with the fallback, and then passes the finished message to shareText. A ref
 * keeps a single share running at a time, while the loading state only drives the button.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { SVGElement } from '@/components/SVGElement';
import { TextButton } from '@/components/TextButton';
import { createDynamicReferralLink } from '@/services/referralLink';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { supportChat } from '@/utils/integrations/supportChat';
import { logger } from '@/utils/logger';
import { formatCurrency } from '@/utils/money';
import { shareText } from '@/utils/shareText';
import { FeaturePanel, LabelValueRow } from './components/FeaturePanel';
import { makeShowLoveStyles } from './ShowLoveHome';
import { fallbackReferralLink, isAbsoluteLink, REFERRAL_HELP_ARTICLE_ID, referralShareMessage } from './showLoveLinks';

/**
 * These styles use no theme values, so they can be created once at module level, unlike the themed
 * ones built inside the component.
 */
const local = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, marginBottom: 6 },
  copy: { padding: 6 },
  learnMore: { marginTop: 20 },
  button: { marginHorizontal: 20, marginTop: 25 },
});

/**
 * A missing or null figure counts as 0, so a user without referral data still gets a number in
 * both rows.
 */
const figure = (value: unknown) => formatCurrency({ value: (value ?? 0) as number | string });

/** The referral code, its terms and earnings, and the invitation that carries it. */
export function ReferralScreen() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeShowLoveStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // The fallback keeps the code a string while the user data is not there, since the clipboard,
  // the link and the message below take it as it is.
  const referralCode = useAppSelector((state) => state.auth.userData?.referralCode) ?? '';
  const referral = useAppSelector((state) => state.auth.userData?.referral);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const handleShareLink = async () => {
    // The ref is checked because it changes immediately; the disabled state of the button follows
    // only with the next render, and a second press could slip in before that.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const answer = await dispatch(createDynamicReferralLink(referralCode));
      // The spinner stops as soon as the link request is over, because the share step may wait on
      // the user for a long time. The busy ref stays set until the finally block, so a press
      // during that time starts no second share.
      setLoading(false);
      // A short link that is not a full address (no link settings) would reach nobody.
      const link = isAbsoluteLink(answer) ? answer : fallbackReferralLink(referralCode);
      const outcome = await shareText({ title: 'Join ovanta!', message: referralShareMessage(referralCode, link) });
      // Only the clipboard outcome gets a toast here; after any other outcome the handler ends
      // without a message.
      if (outcome === 'copied') ShowCustomToast({ type: 'success', message: 'Referral link copied to clipboard' });
    } catch (error) {
      logger.warn('[Error sharing referral link]', error);
      ShowCustomToast({ type: 'error', message: 'Something went wrong generating your referral link, please try again' });
    } finally {
      // This runs after success and failure alike; without it a thrown error would leave the ref
      // set and block later shares. Loading is switched off again for the case where the link
      // request throws before reaching the earlier call.
      busy.current = false;
      setLoading(false);
    }
  };

  const handleCopyReferralCode = async () => {
    try {
      await Clipboard.setStringAsync(referralCode);
      // The toast follows the awaited write, so it does not announce a copy that failed.
      ShowCustomToast({ type: 'success', message: 'Referral code copied to clipboard' });
    } catch (error) {
      logger.warn('[Error copying referral code]', error);
      ShowCustomToast({ type: 'error', message: 'Something went wrong copying your referral code, please try again' });
    }
  };

  const handleOpenReferralArticle = () => {
    // The article id is fetched by a call at the press, not when the module loads. A failed
    // opening is logged and the user gets no toast, unlike a failed copy or share.
    supportChat.presentArticle(REFERRAL_HELP_ARTICLE_ID()).catch((error: unknown) => logger.warn('[Error opening referral help]', error));
  };

  return (
    <View style={styles.screen} testID="referral.screen">
      <CustomNavBar headingText="Referral" showBalance={false} testID="referral.navBar">
        <SettingsScreenUserLevelComponent testID="referral.userCard" />
      </CustomNavBar>
      <Text style={styles.subheading}>Help us spread the word or hit us up 📈</Text>
      <FeaturePanel iconName="referral_white_background" title="Referral - Code" testID="referral.panel">
        <View style={local.codeRow}>
          <Text style={[styles.subheading, { marginHorizontal: 0, marginTop: 0 }]} selectable testID="referral.code">
            {referralCode}
          </Text>
          <TouchableOpacity
            style={local.copy}
            onPress={() => void handleCopyReferralCode()}
            accessibilityRole="button"
            accessibilityLabel="Copy referral code"
            testID="referral.copy"
          >
            <SVGElement iconName="copy_icon" size={20} />
          </TouchableOpacity>
        </View>
        <Text style={styles.text}>
          Invite people to Ovanta with your referral code and earn <Text style={styles.bold}>10%</Text> of all their transaction reward points{' '}
          <Text style={styles.bold}>for life</Text>. Go forth and spread the Ovanta gospel.
        </Text>
        <LabelValueRow label="Referrals" value={figure(referral?.referees)} testID="referral.referees" />
        <LabelValueRow label="Reward Points Earned" value={figure(referral?.totalPoints)} testID="referral.points" />
      </FeaturePanel>
      <TextButton text="Learn more about referrals" centered onPress={handleOpenReferralArticle} style={local.learnMore} testID="referral.learnMore" />
      <CustomButton
        label="Share Referral Link"
        loading={loading}
        disabled={loading}
        onPress={() => void handleShareLink()}
        buttonStyles={local.button}
        testID="referral.share"
      />
    </View>
  );
}

export default ReferralScreen;
