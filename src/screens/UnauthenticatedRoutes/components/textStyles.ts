import { StyleSheet } from 'react-native';

import type { AppTheme } from '@/theme';

/** Heading, sub-text and link-line styles shared by the signed-out forms. */
export const makeAuthTextStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[26], color: colors.primaryDark, marginTop: 30 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[15], color: colors.greyText, marginTop: 8, marginBottom: 30, lineHeight: 22 },
    field: { marginBottom: 15 },
    linkLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, flexWrap: 'wrap' },
    linkLineText: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText },
  });
