/*
 * Draws the card home from the state it is handed, keeping none of its own. `phase` picks one of
 * four views: loading, explainer, error, or the full home. In the full home, presses go back
 * through the handlers in the props, and the three bottom sheets are attached to refs that come
 * from the same state. Freezing passes through a confirmation sheet first, while unfreezing runs
 * directly.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { VirtualCardCarouselList } from './components/VirtualCardCarouselList';
import { VirtualCardDetailsBottomSheet } from './components/VirtualCardDetailsBottomSheet';
import { VirtualCardsExplainerPanel } from './components/VirtualCardsExplainerPanel';
import { VirtualCardWithdrawalNotAvailableBottomSheet } from './components/VirtualCardWithdrawalNotAvailableBottomSheet';
import type { VirtualCardHomeState } from './useVirtualCardHome';

/** The card home as drawn: every value and handler comes from `useVirtualCardHome`. */
export function VirtualCardHomeView({
  phase,
  cards,
  selectedCard,
  refreshing,
  freezeRunning,
  tiles,
  statusLine,
  freezePill,
  showContactAdmin,
  showAddNewCard,
  notice,
  detailsRef,
  notAvailableRef,
  freezeRef,
  selectCard,
  onRefresh,
  retry,
  pressTile,
  askToFreeze,
  toggleFreeze,
  contactAdmin,
  addNewCard,
  viewHistory,
  notAvailableClosed,
}: VirtualCardHomeState) {
  // Must stay above the early returns: hooks have to run in the same order on every render,
  // whatever the phase.
  const { colors, fonts } = useAppTheme();
  // The bar keeps the same heading as the full home, so the title stays put when the phase
  // changes; the balance is switched off here and in the error view.
  if (phase === 'loading') {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="virtualCards.loading">
        <CustomNavBar headingText="Virtual Dollar Card" showBalance={false} />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    );
  }
  // The panel replaces the whole screen and takes no props, so nothing from the card state reaches
  // it.
  if (phase === 'explainer') return <VirtualCardsExplainerPanel />;
  // `retry` is a separate handler from `onRefresh`, since this view has no scroll view to pull
  // down.
  if (phase === 'error') {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="virtualCards.error">
        <CustomNavBar headingText="Virtual Dollar Card" showBalance={false} />
        <ErrorStateComponent text="Something went wrong, loading virtual cards, please try again" onRetry={retry} />
      </View>
    );
  }

  // Gives undefined rather than false when idle, so the pill simply has no right icon. The colour
  // is a parameter because the same spinner is drawn in green on the unfreeze pill and in red on
  // the freeze pill.
  const spinner = (color: string) => (freezeRunning ? <ActivityIndicator size="small" color={color} /> : undefined);

  // A dim tile is faded and announced as disabled, yet its press still reaches `pressTile`, so the
  // handler decides what happens. The freeze pill calls `askToFreeze`, and `toggleFreeze` runs
  // from the sheet's confirm button; the unfreeze pill calls `toggleFreeze` at once.
  // `freezeRunning` feeds both the pill spinner and the sheet's loading state. The notice and the
  // history button sit outside the scroll view, so they stay in place while the cards scroll. The
  // sheets are rendered in this branch only, so their refs have nothing to open in the other
  // phases.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="virtualCards.home">
      <CustomNavBar headingText="Virtual Dollar Card" />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}>
        <Text style={[styles.intro, { color: colors.primary, fontFamily: fonts.regular }]}>
          {'Here are your '}
          <Text style={{ fontFamily: fonts.semiBold }}>Virtual Dollar Cards 💳</Text>
        </Text>
        <VirtualCardCarouselList virtualCardsList={cards} selectedCard={selectedCard} onCardSelect={selectCard} />
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <TouchableOpacity
              key={tile.id}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              accessibilityState={{ disabled: tile.dim }}
              onPress={() => pressTile(tile.id)}
              style={[styles.tile, { backgroundColor: colors.grey, opacity: tile.dim ? 0.5 : 1 }]}
              testID={`virtualCards.home.${tile.id}`}
            >
              <SVGElement iconName={tile.icon} size={30} />
              <Text style={{ fontFamily: fonts.semiBold, color: colors.primary, marginTop: 8 }}>{tile.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        {statusLine ? (
          <Text style={[styles.status, { color: colors.greyText, fontFamily: fonts.regular }]} testID="virtualCards.home.status">
            {statusLine}
          </Text>
        ) : null}
        <View style={styles.pills}>
          {freezePill !== 'none' ? (
            freezePill === 'unfreeze' ? (
              <CustomPill
                label="Unfreeze card"
                textColor={colors.textGreen}
                backgroundColor={colors.lightGreen}
                style={[styles.pill, { borderColor: colors.textGreen, borderWidth: 1 }]}
                leftIcon={<SVGElement iconName="unfreeze_icon" size={17} />}
                rightIcon={spinner(colors.textGreen)}
                onPress={toggleFreeze}
                testID="virtualCards.home.unfreeze"
              />
            ) : (
              <CustomPill
                label="Freeze card"
                textColor={colors.red}
                backgroundColor="rgba(255, 0, 0, 0.10)"
                style={[styles.pill, { borderColor: colors.red, borderWidth: 1 }]}
                leftIcon={<SVGElement iconName="freeze_icon" size={17} />}
                rightIcon={spinner(colors.red)}
                onPress={askToFreeze}
                testID="virtualCards.home.freeze"
              />
            )
          ) : null}
          {showContactAdmin ? (
            <CustomPill
              label="Contact admin"
              backgroundColor="transparent"
              textColor={colors.primary}
              style={[styles.pill, { borderColor: colors.primary, borderWidth: 1 }]}
              onPress={contactAdmin}
              testID="virtualCards.home.contactAdmin"
            />
          ) : null}
          {showAddNewCard ? (
            <CustomPill
              label="Add new card"
              textColor={colors.textGreen}
              rightIconName="plus"
              rightIconColor={colors.textGreen}
              style={styles.pill}
              onPress={addNewCard}
              testID="virtualCards.home.addNewCard"
            />
          ) : null}
        </View>
      </ScrollView>
      {notice ? (
        <View style={[styles.notice, { backgroundColor: colors.grey }]} testID="virtualCards.home.notice">
          <SVGElement iconName="note_icon" size={15} />
          <Text style={{ flex: 1, fontFamily: fonts.regular, color: colors.greyText }}>{notice}</Text>
        </View>
      ) : null}
      <CustomButton
        label="View Transaction History"
        buttonStyles={styles.history}
        onPress={viewHistory}
        testID="virtualCards.home.history"
      />
      <VirtualCardDetailsBottomSheet refProp={detailsRef} selectedCard={selectedCard} />
      <VirtualCardWithdrawalNotAvailableBottomSheet refProp={notAvailableRef} onClose={notAvailableClosed} />
      <ConfirmationBottomSheet
        refProp={freezeRef}
        adjustToContentHeight
        headingText="What this means"
        textComponent={
          <View style={styles.points}>
            {['You will not be able to make card payments', 'Your online subscriptions with this card will not work'].map((line) => (
              <View key={line} style={styles.point}>
                <View style={[styles.dot, { backgroundColor: colors.grey5 }]} />
                <Text style={{ fontFamily: fonts.regular, color: colors.greyText }}>{line}</Text>
              </View>
            ))}
          </View>
        }
        cancelText="Cancel"
        confirmText="Freeze card"
        confirmButtonStyles={{ backgroundColor: colors.red }}
        loading={freezeRunning}
        onConfirm={toggleFreeze}
        testID="virtualCards.freezeSheet"
      />
    </View>
  );
}

/**
 * Three tiles share the row: 30 of the 50 is the row's side padding and the other 20 is left for
 * the two gaps. On a window 390 wide each tile is 340 / 3, about 113, with gaps of 10. Changing
 * the padding in `tiles` means changing this sum too.
 */
const TILE = (WINDOW_WIDTH - 50) / 3;
/**
 * Holds layout only; colours and fonts come from the theme, so they are added inline at render.
 * The history button is the window less 50, which leaves 25 on each side once centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  intro: { marginHorizontal: 15, marginVertical: 12, fontSize: 15 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  tile: { width: TILE, height: 110, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  status: { maxWidth: 250, alignSelf: 'center', textAlign: 'center', marginTop: 15 },
  pills: { alignItems: 'center', gap: 10, marginTop: 15 },
  // A pill keeps to its own width at the start of a row unless told otherwise; these stand centred.
  pill: { alignSelf: 'center' },
  notice: { flexDirection: 'row', gap: 8, marginHorizontal: 15, padding: 12, borderRadius: 10, alignItems: 'center' },
  history: { width: WINDOW_WIDTH - 50, alignSelf: 'center', marginVertical: 15 },
  points: { gap: 8, marginVertical: 10 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
