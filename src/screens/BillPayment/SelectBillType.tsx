/*
 * Shows a grid of bill kinds and opens the operator list for the pressed one when the server
 * settings enable its category. A fixed table supplies the tiles, and the grid's measured width,
 * kept in state, sets how wide they are. A press turns the kind into a category and looks up its
 * setting in the store. It then either pushes the next screen with the kind or opens the shared
 * sheet with the setting's message.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomMenuCard } from '@/components/CustomMenuCard';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { serviceNotAvailableBottomSheetRef } from '@/components/ServiceNotAvailableBottomSheet';
import type { BillPaymentStackParamList } from '@/navigation/types';
import { store } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { billProviderDetailsSettings, billProviderEnums, type BillKindDetails } from '@/utils/transactionEnums';

type Props = StackScreenProps<BillPaymentStackParamList, 'SelectBillType'>;

/**
 * The id serves as React key and test ID suffix, and 'betting' also selects the two-line text
 * style that goes with the line break in its text. Delays rise by 50 per tile, so the cards
 * animate one after another in table order.
 */
const TILES: { text: string; iconName: string; delay: number; details: BillKindDetails; id: string }[] = [
  { text: 'Airtime', iconName: 'airtime_icon', delay: 50, details: billProviderDetailsSettings.AIRTIME, id: 'airtime' },
  { text: 'Mobile Data', iconName: 'mobile_data_icon', delay: 100, details: billProviderDetailsSettings.MOBILE_DATA, id: 'mobileData' },
  { text: 'Internet', iconName: 'internet_icon', delay: 150, details: billProviderDetailsSettings.INTERNET, id: 'internet' },
  { text: 'Electricity', iconName: 'electricity_icon', delay: 200, details: billProviderDetailsSettings.ELECTRICITY, id: 'electricity' },
  { text: 'Cable TV', iconName: 'tv_bills_icon', delay: 250, details: billProviderDetailsSettings.TV_BILLS, id: 'cableTv' },
  { text: 'Betting \nFunding', iconName: 'betting_funding_icon', delay: 300, details: billProviderDetailsSettings.BETTING_FUNDING, id: 'betting' },
];

/**
 * Used both as the grid's padding and in the tile width sum; the two must agree or the tiles no
 * longer fit two to a row.
 */
const GRID_SIDE = 15;
/**
 * Not a style of its own: the width sum leaves this much free and space-between turns it into the
 * gap.
 */
const COLUMN_GAP = 10;

/** Two tiles a row across the grid's own width (a scroll bar or a narrow window leaves less than the window). */
export function billTileWidth(gridWidth: number): number | undefined {
  // For a width of 375 this is (375 - 30 - 10) / 2 = 167.5, floored to 167, so the pair takes 334
  // of the 345 inside the padding. Rounding down keeps the second tile from wrapping. Before
  // layout the width is 0, which would give -20, so undefined is returned instead.
  return gridWidth > 0 ? Math.floor((gridWidth - 2 * GRID_SIDE - COLUMN_GAP) / 2) : undefined;
}

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    intro: { fontFamily: fonts.regular, fontSize: fontSizes[18], color: colors.primary, marginHorizontal: 20, marginTop: 20, marginBottom: 15 },
    introBold: { fontFamily: fonts.semiBold },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: GRID_SIDE, rowGap: 15, paddingBottom: BOTTOM_SPACING },
    twoLines: { lineHeight: 22 },
  });

/** The six bill kinds; each tile stops at the server's switch for its category. */
export function SelectBillType({ navigation }: Props) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Zero stands for "not measured yet"; the grid's onLayout replaces it and the tiles are drawn
  // again with a real width.
  const [gridWidth, setGridWidth] = useState(0);

  const handleNavigation = (details: BillKindDetails) => {
    const category = billProviderEnums[details.enum];
    // Read at the press, from the settings already loaded.
    const setting = store.getState().app.serverSettings?.billsMeta?.[category];
    // Only the boolean true opens the list. Settings not loaded, a category without an entry and
    // the string 'true' all lead to the sheet.
    if (setting?.isEnabled === true) {
      navigation.push('SelectBillProviderByType', { billType: details.enum });
      return;
    }
    // The message is undefined when the category has no entry, so the heading alone names the
    // kind. With no sheet attached to the ref, the press does nothing.
    serviceNotAvailableBottomSheetRef.current?.open({ headingText: `${details.label} Bill not available`, message: setting?.message });
  };

  return (
    <View style={styles.screen} testID="bills.kinds">
      <CustomNavBar headingText="Bill Payment" testID="bills.kinds.navBar" />
      <ScrollView showsVerticalScrollIndicator={false}>
        <Text style={styles.intro}>
          {"Okay... Let's "}
          <Text style={styles.introBold}>pay some bills 🤑</Text>
        </Text>
        <View style={styles.grid} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
          {TILES.map((tile) => (
            <CustomMenuCard
              key={tile.id}
              text={tile.text}
              iconName={tile.iconName}
              width={billTileWidth(gridWidth)}
              animationDelay={tile.delay}
              textStyle={tile.id === 'betting' ? styles.twoLines : undefined}
              navigationAction={() => handleNavigation(tile.details)}
              testID={`bills.kinds.${tile.id}`}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export default SelectBillType;
