import Constants from 'expo-constants';
import React, { useEffect, useMemo, useState } from 'react';
import { Linking, Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { ENABLE_ENVIRONMENT_SWITCHING } from '@/utils/environment';
import { useAppTheme, type AppTheme } from '@/theme';
import { logAppsFlyerAndAppcenterEvent } from '@/utils/analytics';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '@/utils/constants';
import { singular } from '@/utils/integrations/singular';
import { trackingTransparency } from '@/utils/integrations/trackingTransparency';
import { logger } from '@/utils/logger';
import { WelcomeDrawing } from './components/WelcomeDrawing';

/** The product's web site, a build setting; the terms and privacy pages lie on it. */
const WEBSITE_URL: string = (Constants.expoConfig?.extra?.websiteUrl as string | undefined) ?? '';

/** Asks iOS for tracking permission and switches the attribution data sharing by the answer. */
export async function askForTrackingConsent(): Promise<void> {
  try {
    const status = await trackingTransparency.requestTrackingPermission();
    if (status !== 'authorized' && status !== 'unavailable') {
      void logAppsFlyerAndAppcenterEvent('Tracking_Permission_Denied');
      singular.limitDataSharing(true);
    } else {
      singular.limitDataSharing(false);
      singular.resumeAllTracking();
      void logAppsFlyerAndAppcenterEvent('Tracking_Permission_Granted');
    }
  } catch (error) {
    logger.warn('[TRACKING PERMISSION ERROR]', error);
  }
}

function openWebsitePage(path: string): void {
  if (!WEBSITE_URL) {
    logger.warn('[WELCOME] The web site address is not set; cannot open', path);
    return;
  }
  Linking.openURL(`${WEBSITE_URL.replace(/\/+$/, '')}${path}`).catch((error) => logger.warn('[WELCOME] Could not open', path, error));
}

const BOTTOM_GAP = 35;
/** Room kept between the drawing and the heading. */
const PICTURE_GAP = 12;

/**
 * The drawing's height: two thirds of the window, less where the heading, buttons and legal
 * line need the room (short phones), so the heading never lies on the drawing.
 */
export function welcomePictureHeight(windowHeight: number, bottomHeight: number): number {
  const room = windowHeight - BOTTOM_GAP - bottomHeight - PICTURE_GAP;
  return Math.max(0, Math.min(windowHeight / 1.5, bottomHeight > 0 ? room : windowHeight / 1.5));
}

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.primary2 },
    picture: { position: 'absolute', top: 0, left: 0, width: WINDOW_WIDTH },
    bottom: { position: 'absolute', left: 20, right: 20, bottom: BOTTOM_GAP, alignItems: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[26], color: colors.white, textAlign: 'center', marginBottom: 25 },
    button: { marginBottom: 15 },
    legal: {
      maxWidth: 300,
      textAlign: 'center',
      color: '#B6BDFD',
      fontFamily: fonts.regular,
      fontSize: fontSizes[12],
      lineHeight: 18,
      marginTop: 5,
    },
    legalLink: { color: colors.white, fontFamily: fonts.semiBold },
  });

/** The first screen of a signed-out user once the slides have been seen. */
export function WelcomeScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [bottomHeight, setBottomHeight] = useState(0);
  const pictureHeight = welcomePictureHeight(WINDOW_HEIGHT, bottomHeight);
  // A wide window shows the whole drawing; a phone's fills the area edge to edge.
  const fit = WINDOW_WIDTH > pictureHeight * 1.2 ? 'meet' : 'slice';

  useEffect(() => {
    // Once for each creation of the screen, not on every return to it.
    if (Platform.OS === 'ios') void askForTrackingConsent();
  }, []);

  const onLongPress = () => {
    if (ENABLE_ENVIRONMENT_SWITCHING) navigationFunctions.navigate('TestingConfigurations');
  };

  return (
    <View style={styles.screen} testID="welcome.screen">
      <StatusBar barStyle="light-content" backgroundColor={colors.primary2} />
      <TouchableOpacity
        testID="welcome.picture"
        accessible={false}
        activeOpacity={ENABLE_ENVIRONMENT_SWITCHING ? 0.7 : 1}
        onLongPress={onLongPress}
        style={[styles.picture, { height: pictureHeight }]}
      >
        <WelcomeDrawing width={WINDOW_WIDTH} height={pictureHeight} fit={fit} />
      </TouchableOpacity>
      <View style={styles.bottom} onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height)}>
        <Text style={styles.heading} testID="welcome.heading">{'All you need is a \n click away...'}</Text>
        <View style={[styles.button, { alignSelf: 'stretch' }]}>
          <CustomButton
            label="Create an account"
            testID="welcome.createAccount"
            buttonStyles={{ backgroundColor: colors.white }}
            textColor={colors.primary}
            onPress={() => navigationFunctions.navigate('Signup')}
          />
        </View>
        <View style={[styles.button, { alignSelf: 'stretch' }]}>
          <CustomButton label="Login" testID="welcome.login" onPress={() => navigationFunctions.navigate('Login')} />
        </View>
        <Text style={styles.legal}>
          By clicking the “Create an account”, you agree to all our{' '}
          <Text style={styles.legalLink} onPress={() => openWebsitePage('/terms')} testID="welcome.terms">
            Terms
          </Text>{' '}
          and
          <Text style={styles.legalLink} onPress={() => openWebsitePage('/privacy')} testID="welcome.privacy">
            {' Privacy Policy.'}
          </Text>
        </Text>
      </View>
    </View>
  );
}

export default WelcomeScreen;
