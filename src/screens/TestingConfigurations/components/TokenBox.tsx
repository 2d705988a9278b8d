/*
 * Draws the token, a fetching note or an unavailable text in a bordered box, and copies the token
 * on a press. The box holds no state: the caller passes the token and the fetching flag, and an
 * empty token means there is nothing to copy.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { handleCopyIdOrString } from '@/utils/helpers';

/**
 * `testID` names the box itself; the icon's own id adds ".copy" to it.
 */
type TokenBoxProps = { token: string; fetching?: boolean; testID: string };

/** A push token in a box; a press on it or its icon copies it. */
export function TokenBox({ token, fetching = false, testID }: TokenBoxProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Shared by the box and the icon. The inner touchable takes a press on the icon, so one press
  // copies once.
  const copy = () => void handleCopyIdOrString(token, 'FCM Token');
  let body: React.ReactNode;
  // Fetching wins over a token that is already there, so a repeated fetch hides the old text until
  // the answer arrives.
  if (fetching) {
    body = (
      <View style={styles.row}>
        <ActivityIndicator color={colors.primary} />
        <Text style={[styles.muted, { color: colors.greyText, fontFamily: fonts.regular }]}>Fetching FCM Token...</Text>
      </View>
    );
  } else {
    body = (
      <Text style={{ color: colors.primaryDark, fontFamily: fonts.regular, fontSize: fontSizes[12] }} selectable>
        {token || 'FCM Token not available'}
      </Text>
    );
  }
  return (
    <TouchableOpacity
      onPress={copy}
      disabled={fetching || !token}
      style={[styles.box, { backgroundColor: colors.listItemBackground, borderColor: colors.lightBorderColor }]}
      testID={testID}
    >
      <View style={styles.text}>{body}</View>
      <TouchableOpacity onPress={copy} disabled={!token} accessibilityLabel="Copy FCM Token" testID={`${testID}.copy`}>
        <Feather name="copy" size={18} color={colors.primary} />
      </TouchableOpacity>
    </TouchableOpacity>
  );
}

/**
 * Only layout is kept here; theme colours and fonts are added inline because they are known only
 * during render.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 8 },
  text: { flex: 1, marginRight: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  muted: { marginLeft: 8 },
});
