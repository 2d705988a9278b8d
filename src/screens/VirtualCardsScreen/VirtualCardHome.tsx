import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { ShowCustomToast } from '@/components/CustomToast';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { SVGElement } from '@/components/SVGElement';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { fetchAppConfig, getVirtualCardsFX } from '@/services/settings';
import {
  freezeOrUnfreezeCardFromApi,
  getUserVirtualCardDetailsFromApi,
  getUserVirtualCardsFromApi,
  VIRTUAL_CARDS_LOADING_KEY,
} from '@/services/virtualCards';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { WINDOW_WIDTH } from '@/utils/constants';
import { isDisabledByAdmin } from './cardMath';
import { useLatestRef } from './useLatestRef';
import { openSupportComposer } from './components/supportComposer';
import { VirtualCardCarouselList } from './components/VirtualCardCarouselList';
import { VirtualCardDetailsBottomSheet } from './components/VirtualCardDetailsBottomSheet';
import { VirtualCardsExplainerPanel } from './components/VirtualCardsExplainerPanel';
import { VirtualCardWithdrawalNotAvailableBottomSheet } from './components/VirtualCardWithdrawalNotAvailableBottomSheet';

const EMPTY_CARDS: VirtualDollarCard[] = [];

/** The card home: carousel, actions on the selected card and the feature's notice. */
export function VirtualCardHome() {
  const theme = useAppTheme();
  const { colors, fonts } = theme;
  const dispatch = useAppDispatch();
  const cards = useAppSelector((s) => s.auth.usersVirtualDollarCards) ?? EMPTY_CARDS;
  const listLoading = useAppSelector((s) => Boolean(s.app.loading?.[VIRTUAL_CARDS_LOADING_KEY]));
  const meta = useAppSelector((s) => s.app.serverSettings?.ovCardsMeta);
  const [selectedCard, setSelectedCard] = useState<VirtualDollarCard | undefined>(cards[0]);
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [freezeRunning, setFreezeRunning] = useState(false);
  // Until the first reload answers, an empty list is not yet known to be empty.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const detailsRef = useRef<SheetHandle | null>(null);
  const notAvailableRef = useRef<SheetHandle | null>(null);
  const freezeRef = useRef<SheetHandle | null>(null);
  const selectedRef = useLatestRef(selectedCard);
  const freezeBusy = useRef(false);
  const [focused, setFocused] = useState(false);
  const cardsRef = useLatestRef(cards);

  const getUserVirtualCards = useCallback(async () => {
    setLoadFailed(false);
    const result = await dispatch(getUserVirtualCardsFromApi());
    if (result.error) {
      if (cardsRef.current.length === 0) setLoadFailed(true);
    } else {
      const list = result.data ?? [];
      const current = selectedRef.current;
      setSelectedCard(list.find((card) => card.id === current?.id) ?? list[0]);
    }
    setRefreshing(false);
    setFirstLoadDone(true);
  }, [dispatch, cardsRef, selectedRef]);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void getUserVirtualCards();
      void dispatch(getVirtualCardsFX());
      void dispatch(fetchAppConfig());
      return () => setFocused(false);
    }, [dispatch, getUserVirtualCards]),
  );

  const selectedId = selectedCard?.id;
  useEffect(() => {
    if (focused && selectedId) void dispatch(getUserVirtualCardDetailsFromApi(selectedId, { reveal: false }));
  }, [focused, selectedId, dispatch]);

  const freezeOrUnfreezeCard = async () => {
    const card = selectedRef.current;
    if (!card?.id || freezeBusy.current) return;
    freezeBusy.current = true;
    setFreezeRunning(true);
    const result = await dispatch(freezeOrUnfreezeCardFromApi(card.id));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong, please try again') });
    } else {
      ShowCustomToast({ type: 'success', message: result.data?.message || 'Card successfully frozen' });
      setSelectedCard({ ...card, freeze: !card.freeze });
    }
    void getUserVirtualCards();
    freezeRef.current?.close();
    setFreezeRunning(false);
    freezeBusy.current = false;
  };

  const onRefresh = () => {
    if (selectedRef.current?.id) void dispatch(getUserVirtualCardDetailsFromApi(selectedRef.current.id, { reveal: false }));
    setRefreshing(true);
    void getUserVirtualCards();
  };

  if ((listLoading || !firstLoadDone) && cards.length === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="virtualCards.loading">
        <CustomNavBar headingText="Virtual Dollar Card" showBalance={false} />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    );
  }
  if (cards.length === 0 && !loadFailed) return <VirtualCardsExplainerPanel />;
  if (loadFailed && cards.length === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="virtualCards.error">
        <CustomNavBar headingText="Virtual Dollar Card" showBalance={false} />
        <ErrorStateComponent text="Something went wrong, loading virtual cards, please try again" onRetry={() => void getUserVirtualCards()} />
      </View>
    );
  }

  const frozen = Boolean(selectedCard?.freeze);
  const byAdmin = frozen && isDisabledByAdmin(selectedCard);
  const expired = Boolean(selectedCard?.hasExpired);
  const processing = Boolean(selectedCard?.isProcessing);

  const handleNavigateToFundCardScreen = () => {
    if (!frozen) navigationFunctions.navigate('FundVirtualCard', { selectedCard });
  };
  const handleNavigateToWithdrawalScreen = () => {
    if (frozen) return;
    if (!meta?.autoWithdrawal && !meta?.isWithdrawalEnabled) notAvailableRef.current?.open();
    else navigationFunctions.navigate('WithdrawFromVirtualCard', { selectedCard });
  };
  const handleNavigateToCreateCardScreen = () => navigationFunctions.navigate('CreateVirtualCard');
  const handleCardDetails = () => {
    if (!frozen && !processing) detailsRef.current?.open();
  };

  const tiles = [
    { label: 'Fund Card', icon: 'virtual_card_fund_card_icon', dim: frozen || expired, id: 'fund' },
    { label: 'Withdraw', icon: 'virtual_card_withdraw_icon', dim: frozen || expired, id: 'withdraw' },
    { label: 'Card Details', icon: 'virtual_card_details_icon', dim: frozen || expired || processing, id: 'details' },
  ] as const;
  const pressTile = (id: (typeof tiles)[number]['id']) => {
    if (id === 'fund') handleNavigateToFundCardScreen();
    else if (id === 'withdraw') handleNavigateToWithdrawalScreen();
    else handleCardDetails();
  };

  let statusLine = '';
  if (frozen && !expired) statusLine = byAdmin ? 'This card has been frozen by the admin' : 'This card was frozen by you. Unfreeze to use card';

  const spinner = (color: string) => (freezeRunning ? <ActivityIndicator size="small" color={color} /> : undefined);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="virtualCards.home">
      <CustomNavBar headingText="Virtual Dollar Card" />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}>
        <Text style={[styles.intro, { color: colors.primary, fontFamily: fonts.regular }]}>
          {'Here are your '}
          <Text style={{ fontFamily: fonts.semiBold }}>Virtual Dollar Cards 💳</Text>
        </Text>
        <VirtualCardCarouselList virtualCardsList={cards} selectedCard={selectedCard} onCardSelect={setSelectedCard} />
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
          {!byAdmin && !expired && selectedCard ? (
            frozen ? (
              <CustomPill
                label="Unfreeze card"
                textColor={colors.textGreen}
                backgroundColor={colors.lightGreen}
                style={{ borderColor: colors.textGreen, borderWidth: 1 }}
                leftIcon={<SVGElement iconName="unfreeze_icon" size={17} />}
                rightIcon={spinner(colors.textGreen)}
                onPress={() => {
                  if (!freezeBusy.current) void freezeOrUnfreezeCard();
                }}
                testID="virtualCards.home.unfreeze"
              />
            ) : (
              <CustomPill
                label="Freeze card"
                textColor={colors.red}
                backgroundColor="rgba(255, 0, 0, 0.10)"
                style={{ borderColor: colors.red, borderWidth: 1 }}
                leftIcon={<SVGElement iconName="freeze_icon" size={17} />}
                rightIcon={spinner(colors.red)}
                onPress={() => {
                  if (!freezeBusy.current) freezeRef.current?.open();
                }}
                testID="virtualCards.home.freeze"
              />
            )
          ) : null}
          {byAdmin && !expired ? (
            <CustomPill
              label="Contact admin"
              backgroundColor="transparent"
              textColor={colors.primary}
              style={{ borderColor: colors.primary, borderWidth: 1 }}
              onPress={() =>
                openSupportComposer(
                  `Hi, my ${selectedCard?.brand ?? ''} card with ID: ${selectedCard?.id ?? ''}, ending in: ${selectedCard?.last4 ?? ''} was disabled...`,
                )
              }
              testID="virtualCards.home.contactAdmin"
            />
          ) : null}
          {expired && cards.length <= 2 ? (
            <CustomPill
              label="Add new card"
              textColor={colors.textGreen}
              rightIconName="plus"
              rightIconColor={colors.textGreen}
              onPress={handleNavigateToCreateCardScreen}
              testID="virtualCards.home.addNewCard"
            />
          ) : null}
        </View>
      </ScrollView>
      {meta?.message ? (
        <View style={[styles.notice, { backgroundColor: colors.grey }]} testID="virtualCards.home.notice">
          <SVGElement iconName="note_icon" size={15} />
          <Text style={{ flex: 1, fontFamily: fonts.regular, color: colors.greyText }}>{meta.message}</Text>
        </View>
      ) : null}
      <CustomButton
        label="View Transaction History"
        buttonStyles={styles.history}
        onPress={() => navigationFunctions.navigate('HomeScreen', { screen: 'Transactions' })}
        testID="virtualCards.home.history"
      />
      <VirtualCardDetailsBottomSheet refProp={detailsRef} selectedCard={selectedCard} />
      <VirtualCardWithdrawalNotAvailableBottomSheet refProp={notAvailableRef} onClose={() => void dispatch(fetchAppConfig())} />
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
        onConfirm={() => {
          if (!freezeBusy.current) void freezeOrUnfreezeCard();
        }}
        testID="virtualCards.freezeSheet"
      />
    </View>
  );
}

const TILE = (WINDOW_WIDTH - 50) / 3;
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  intro: { marginHorizontal: 15, marginVertical: 12, fontSize: 15 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  tile: { width: TILE, height: 110, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  status: { maxWidth: 250, alignSelf: 'center', textAlign: 'center', marginTop: 15 },
  pills: { alignItems: 'center', gap: 10, marginTop: 15 },
  notice: { flexDirection: 'row', gap: 8, marginHorizontal: 15, padding: 12, borderRadius: 10, alignItems: 'center' },
  history: { width: WINDOW_WIDTH - 50, alignSelf: 'center', marginVertical: 15 },
  points: { gap: 8, marginVertical: 10 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});

export default VirtualCardHome;
