/*
 * Keeps the address shown at checkout and reports each pick to the parent through
 * `onSelectAddress`. On mount it starts loading the saved addresses and meanwhile takes the first
 * one already in the store; the first of the fresh list then replaces it. Later picks come from
 * the entry sheet, the chooser or the row itself, and pass through one handler that also closes
 * both sheets. Beside the `current` state, a ref holds the same record, so that asynchronous code
 * can read it without waiting for a render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ErrorComponent } from '@/components/ErrorComponent';
import { TextButton } from '@/components/TextButton';
import { getUserGizmoraSavedAddressesFromApi, SAVED_ADDRESSES_LOADING_KEY } from '@/services/gizmoraAddresses';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { logger } from '@/utils/logger';
import { hasAddress, type DeliveryDetails } from '../checkout';
import { EnterDeliveryDetailsBottomSheet } from './EnterDeliveryDetailsBottomSheet';
import { GizmoraSaveAddressesBottomSheet } from './GizmoraSaveAddressesBottomSheet';
import { SingleAddressItem } from './SingleAddressItem';

export type DeliveryDetailsDisplayComponentProps = {
  deliveryDetails?: DeliveryDetails;
  /**
   * Also called without a press, when an address is filled in automatically. On mount that can
   * happen twice: once for the stored address and once for the fresh one.
   */
  onSelectAddress: (details: DeliveryDetails) => void;
};

/**
 * One shared object, so the default prop and the initial state keep the same identity from render
 * to render. Do not write to it.
 */
const EMPTY: DeliveryDetails = {};
/**
 * Turns a missing or malformed value into an empty list, so the callers can use `length` and an
 * index without checks.
 */
const savedList = (value: unknown): DeliveryDetails[] => (Array.isArray(value) ? (value as DeliveryDetails[]) : []);

/** "Shipping Address": picks the order's address from the saved ones, the entry sheet or the chooser. */
export function DeliveryDetailsDisplayComponent({ deliveryDetails = EMPTY, onSelectAddress }: DeliveryDetailsDisplayComponentProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  const saved = savedList(useAppSelector((state) => state.auth.userSavedAddresses));
  const loading = useAppSelector((state) => state.app.loading?.[SAVED_ADDRESSES_LOADING_KEY] === true);
  const [current, setCurrent] = useState<DeliveryDetails>(EMPTY);
  const [loadFailed, setLoadFailed] = useState(false);
  // Wherever `current` is set, this ref is written first. A new setter must do the same, or the
  // next load would judge by an outdated address.
  const currentRef = useRef(current);
  // Holds the parent's latest callback. As a dependency instead, an inline function from the
  // parent would rebuild the fetch callback on each render and start the load again.
  const onSelectRef = useRef(onSelectAddress);
  useEffect(() => {
    onSelectRef.current = onSelectAddress;
  }, [onSelectAddress]);
  const entryRef = useRef<SheetHandle | null>(null);
  const chooserRef = useRef<SheetHandle | null>(null);

  // Closes both sheets whichever one the address came from; the optional calls do nothing for a
  // sheet without a handle.
  const handleSelectNewAddress = useCallback((details: DeliveryDetails) => {
    currentRef.current = details;
    setCurrent(details);
    onSelectRef.current(details);
    entryRef.current?.close();
    chooserRef.current?.close();
  }, []);

  const fetchUsersSavedAddressesFromApi = useCallback(async () => {
    // Both flags are taken before the await, since the store and the current address can change
    // while the request runs. On mount they describe the moment before the stored address is
    // filled in.
    const hadNothing = savedList(store.getState().auth.userSavedAddresses).length === 0 && !hasAddress(currentRef.current);
    const noneCurrent = !hasAddress(currentRef.current);
    const result = await dispatch(getUserGizmoraSavedAddressesFromApi());
    if (result.error) {
      // A failed load raises the error when there was nothing to show beforehand. With saved
      // addresses in the store or a current one, the failure stays silent and the old data
      // remains.
      if (hadNothing) setLoadFailed(true);
      return;
    }
    setLoadFailed(false);
    const list = savedList(result.data);
    logger.info(list.length === 0 ? '[FETCHED SAVED ADDRESSES] [<-- Empty]' : '[FETCHED SAVED ADDRESSES]');
    // A reload that began with an address in place leaves it alone; an empty list also leaves the
    // current address as it was.
    if (noneCurrent && list.length > 0) {
      const first = list[0] as DeliveryDetails;
      currentRef.current = first;
      setCurrent(first);
      onSelectRef.current(first);
      logger.info('[Auto filled address from saved addresses]');
    }
  }, [dispatch]);

  // The load has to be called before the stored address is applied: the function runs up to its
  // await at once and so records that no address was current. In the opposite order the fresh list
  // would no longer replace the stored choice.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load starts with the block
    void fetchUsersSavedAddressesFromApi();
    const stored = savedList(store.getState().auth.userSavedAddresses);
    if (stored.length > 0) {
      const first = stored[0] as DeliveryDetails;
      // The fresh answer still replaces this: the load began before any address was current.
      currentRef.current = first;
      setCurrent(first);
      onSelectRef.current(first);
    }
  }, [fetchUsersSavedAddressesFromApi]);

  // Follows the checkout's record when it hands over another address.
  const inputAddress = deliveryDetails?.address;
  // Does not call `onSelectAddress`, because the record came from the parent in the first place.
  // An empty address is ignored, so clearing the parent's record leaves the row unchanged. The
  // effect depends on the address text, not on the object's identity.
  useEffect(() => {
    if (typeof inputAddress === 'string' && inputAddress !== '') {
      currentRef.current = deliveryDetails;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the block follows the checkout's record
      setCurrent(deliveryDetails);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inputAddress]);

  // Falls back to the first saved address until one is current; with an empty list this is
  // undefined and no row appears.
  const shown = hasAddress(current) ? current : saved[0];
  const showRow = Boolean(shown) && (hasAddress(current) || saved.length > 0);
  // `loadFailed` stays set until a load succeeds, so the other checks hide the error once an
  // address is available from the store, the parent or a pick.
  const showError = loadFailed && saved.length === 0 && !hasAddress(deliveryDetails) && !hasAddress(current);
  // With no saved addresses the button is filled; otherwise it is outlined. The flag also switches
  // the text colour and the test id, which tests can use to tell the two apart.
  const filledAddNew = saved.length === 0;

  return (
    <View testID="gizmora.shipping">
      <View style={styles.heading}>
        <Text style={{ color: colors.primaryDark, fontFamily: fonts.bold, fontSize: fontSizes[16], flex: 1 }}>Shipping Address</Text>
        {loading ? <ActivityIndicator size="small" color={colors.primary} testID="gizmora.shipping.loading" /> : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Add new"
          onPress={() => entryRef.current?.open()}
          style={[styles.addNew, filledAddNew ? { backgroundColor: colors.primary, borderColor: colors.primary } : { backgroundColor: 'transparent', borderColor: colors.primary }]}
          testID={filledAddNew ? 'gizmora.shipping.addNew.filled' : 'gizmora.shipping.addNew.outlined'}
        >
          <Text style={{ color: filledAddNew ? colors.white : colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[12] }}>Add new</Text>
        </TouchableOpacity>
      </View>
      {showRow && shown ? (
        <SingleAddressItem
          address={shown}
          hasAddressIcon
          hasDelete={false}
          style={styles.frameless}
          setSelected={handleSelectNewAddress}
          testID="gizmora.shipping.address"
        />
      ) : null}
      {showError ? (
        <ErrorComponent
          errorText="Sorry, something went wrong fetching saved addresses"
          onRetry={() => void fetchUsersSavedAddressesFromApi()}
          testID="gizmora.shipping.error"
        />
      ) : null}
      {hasAddress(current) && saved.length > 0 ? (
        <TextButton text="Change address" color={colors.orange} onPress={() => chooserRef.current?.open()} testID="gizmora.shipping.change" />
      ) : null}
      <EnterDeliveryDetailsBottomSheet
        refProp={entryRef}
        onComplete={handleSelectNewAddress}
        onClose={() => entryRef.current?.close()}
        onSelectSavedAddress={() => chooserRef.current?.open()}
      />
      <GizmoraSaveAddressesBottomSheet refProp={chooserRef} currentAddress={current} onContinue={handleSelectNewAddress} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  addNew: { borderWidth: 1, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 5 },
  frameless: { borderWidth: 0, paddingHorizontal: 0 },
});

/**
 * The same component as the named export, so both import forms work.
 */
export default DeliveryDetailsDisplayComponent;
