/*
 * Gathers the data, rules and actions behind the card home into one object for the screen to
 * render. Focus starts a reload of the list, the exchange rates and the app configuration, and the
 * selected card's details follow from its id. The list is read from the store, while the selection
 * is local state that every successful reload matches up again by id. Refs carry the latest list
 * and selection into asynchronous work, and the phase, tiles, status line and pills are derived
 * anew on each render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ShowCustomToast } from '@/components/CustomToast';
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
import type { VirtualDollarCard } from '@/types/virtualCards';
import { isDisabledByAdmin } from './cardMath';
import { useLatestRef } from './useLatestRef';
import { openSupportComposer } from './components/supportComposer';

/**
 * One shared array, so that a missing list yields the same reference on every render.
 */
const EMPTY_CARDS: VirtualDollarCard[] = [];

export type CardTileId = 'fund' | 'withdraw' | 'details';
/**
 * `dim` is only a look. Whether a press does something is decided by the separate checks in
 * `pressTile`.
 */
export type CardTile = { label: string; icon: string; dim: boolean; id: CardTileId };
/** Which face the card home shows: the list still loading, the explainer, the load error, or the cards. */
export type CardHomePhase = 'loading' | 'explainer' | 'error' | 'home';

/** The tiles under the carousel: dimmed where the selected card cannot do that now. */
export function cardTiles(card: VirtualDollarCard | undefined): CardTile[] {
  const frozen = Boolean(card?.freeze);
  const expired = Boolean(card?.hasExpired);
  // Processing dims the details tile alone; funding and withdrawing depend on the frozen and
  // expired states.
  const processing = Boolean(card?.isProcessing);
  return [
    { label: 'Fund Card', icon: 'virtual_card_fund_card_icon', dim: frozen || expired, id: 'fund' },
    { label: 'Withdraw', icon: 'virtual_card_withdraw_icon', dim: frozen || expired, id: 'withdraw' },
    { label: 'Card Details', icon: 'virtual_card_details_icon', dim: frozen || expired || processing, id: 'details' },
  ];
}

/** What the card home shows, and what its controls call. */
export type VirtualCardHomeState = {
  phase: CardHomePhase;
  cards: VirtualDollarCard[];
  selectedCard?: VirtualDollarCard;
  refreshing: boolean;
  freezeRunning: boolean;
  tiles: CardTile[];
  /** The line under the tiles for a frozen card; empty when none shows. */
  statusLine: string;
  /** Which of the freeze pills shows: none, "Freeze card" or "Unfreeze card". */
  freezePill: 'none' | 'freeze' | 'unfreeze';
  showContactAdmin: boolean;
  /**
   * Offered when the selected card has expired and the user holds at most two cards: two still
   * show it, three do not.
   */
  showAddNewCard: boolean;
  notice?: string;
  detailsRef: RefObject<SheetHandle | null>;
  notAvailableRef: RefObject<SheetHandle | null>;
  freezeRef: RefObject<SheetHandle | null>;
  selectCard: (card: VirtualDollarCard) => void;
  onRefresh: () => void;
  retry: () => void;
  pressTile: (id: CardTileId) => void;
  /** "Freeze card" asks first; "Unfreeze card" and the sheet's confirm send. */
  askToFreeze: () => void;
  toggleFreeze: () => void;
  contactAdmin: () => void;
  addNewCard: () => void;
  viewHistory: () => void;
  notAvailableClosed: () => void;
};

/** The card home's loads, the selected card, what it may do, and the freeze toggle. */
export function useVirtualCardHome(): VirtualCardHomeState {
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
  // A ref, since the `freezeRunning` state changes only with the next render and a quick second
  // tap would slip past it.
  const freezeBusy = useRef(false);
  const [focused, setFocused] = useState(false);
  // Reading the list through a ref keeps it out of the reload callback's dependencies. Otherwise
  // each changed list would make a new callback, and the focus effect would load again.
  const cardsRef = useLatestRef(cards);

  // Reloads the list without throwing away what is on screen. On success the selection is swapped
  // for its fresh record, or for the first card if its id is gone: with "b" selected, a list of a
  // and b keeps b, a list of a and c selects a, and an empty list selects none.
  const getUserVirtualCards = useCallback(async () => {
    setLoadFailed(false);
    const result = await dispatch(getUserVirtualCardsFromApi());
    if (result.error) {
      // Stored cards stay usable after a failed reload, so the failure is recorded only when there
      // is nothing to show.
      if (cardsRef.current.length === 0) setLoadFailed(true);
    } else {
      const list = result.data ?? [];
      // Read after the answer, so a card picked while the request was running is kept.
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
      // Leaving sets this to false, so coming back changes it again and the details effect below
      // runs anew.
      return () => setFocused(false);
    }, [dispatch, getUserVirtualCards]),
  );

  // The effect depends on the id and not the record, so a reload that only replaces the object
  // does not request the details again.
  const selectedId = selectedCard?.id;
  useEffect(() => {
    if (focused && selectedId) void dispatch(getUserVirtualCardDetailsFromApi(selectedId, { reveal: false }));
  }, [focused, selectedId, dispatch]);

  // Handles both directions with one call. Success flips the flag locally at once, and the list is
  // reloaded after success and failure alike, so the server's record settles the final state.
  const freezeOrUnfreezeCard = async () => {
    const card = selectedRef.current;
    // The busy ref is tested and set before the first await, so a second call cannot start another
    // toggle.
    if (!card?.id || freezeBusy.current) return;
    freezeBusy.current = true;
    setFreezeRunning(true);
    const result = await dispatch(freezeOrUnfreezeCardFromApi(card.id));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong, please try again') });
    } else {
      ShowCustomToast({ type: 'success', message: result.data?.message || 'Card successfully frozen' });
      // Built from the card taken at the start. The new object with a changed `freeze` is also
      // what the carousel's comparison looks for.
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

  // The other phases all require an empty list, so a user with stored cards stays on "home" during
  // reloads and failures. With no cards it is "loading" until the first answer, then "error" if
  // that failed, else "explainer".
  let phase: CardHomePhase = 'home';
  if ((listLoading || !firstLoadDone) && cards.length === 0) phase = 'loading';
  else if (cards.length === 0 && !loadFailed) phase = 'explainer';
  else if (loadFailed && cards.length === 0) phase = 'error';

  const frozen = Boolean(selectedCard?.freeze);
  // Counts only while the card is frozen. It swaps the freeze pill for the contact-admin action,
  // because the user cannot lift this freeze.
  const byAdmin = frozen && isDisabledByAdmin(selectedCard);
  const expired = Boolean(selectedCard?.hasExpired);
  const processing = Boolean(selectedCard?.isProcessing);

  const pressTile = (id: CardTileId) => {
    if (id === 'fund') {
      if (!frozen) navigationFunctions.navigate('FundVirtualCard', { selectedCard });
    } else if (id === 'withdraw') {
      if (frozen) return;
      // Either setting is enough to let the withdrawal flow open. With settings not loaded both
      // read as off, and the notice sheet opens instead.
      if (!meta?.autoWithdrawal && !meta?.isWithdrawalEnabled) notAvailableRef.current?.open();
      else navigationFunctions.navigate('WithdrawFromVirtualCard', { selectedCard });
    } else if (!frozen && !processing) {
      detailsRef.current?.open();
    }
  };

  let statusLine = '';
  if (frozen && !expired) statusLine = byAdmin ? 'This card has been frozen by the admin' : 'This card was frozen by you. Unfreeze to use card';

  let freezePill: VirtualCardHomeState['freezePill'] = 'none';
  // A usable card gives "freeze" and one frozen by the user "unfreeze". An expired card, an admin
  // freeze or no selection leaves "none".
  if (!byAdmin && !expired && selectedCard) freezePill = frozen ? 'unfreeze' : 'freeze';

  return {
    phase,
    cards,
    selectedCard,
    refreshing,
    freezeRunning,
    tiles: cardTiles(selectedCard),
    statusLine,
    freezePill,
    showContactAdmin: byAdmin && !expired,
    showAddNewCard: expired && cards.length <= 2,
    notice: meta?.message || undefined,
    detailsRef,
    notAvailableRef,
    freezeRef,
    selectCard: setSelectedCard,
    onRefresh,
    retry: () => void getUserVirtualCards(),
    pressTile,
    // Opens the confirmation sheet only; nothing is sent until `toggleFreeze` is called. A toggle
    // already running blocks both.
    askToFreeze: () => {
      if (!freezeBusy.current) freezeRef.current?.open();
    },
    toggleFreeze: () => {
      if (!freezeBusy.current) void freezeOrUnfreezeCard();
    },
    contactAdmin: () =>
      openSupportComposer(
        `Hi, my ${selectedCard?.brand ?? ''} card with ID: ${selectedCard?.id ?? ''}, ending in: ${selectedCard?.last4 ?? ''} was disabled...`,
      ),
    addNewCard: () => navigationFunctions.navigate('CreateVirtualCard'),
    viewHistory: () => navigationFunctions.navigate('HomeScreen', { screen: 'Transactions' }),
    // Fetches the configuration again, so a withdrawal setting changed in the meantime counts at
    // the next press of the tile.
    notAvailableClosed: () => void dispatch(fetchAppConfig()),
  };
}
