/*
 * Lists the saved addresses in a bottom sheet and hands the chosen one to the host. Rows start
 * from the store's copy and are replaced by the service's answer, which is requested on mount and
 * again from the retry and delete paths. The pick lives in local `selection`, which is set back to
 * the host's current address whenever the sheet is opened through its handle or has closed. The
 * host sees a pick only when Next passes it to `onContinue`.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { ErrorComponent } from '@/components/ErrorComponent';
import { getUserGizmoraSavedAddressesFromApi, SAVED_ADDRESSES_LOADING_KEY } from '@/services/gizmoraAddresses';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { hasAddress, type DeliveryDetails } from '../checkout';
import { SingleAddressItem } from './SingleAddressItem';

export type GizmoraSaveAddressesBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  currentAddress: DeliveryDetails;
  onContinue: (details: DeliveryDetails) => void;
};

/**
 * One shared object for "nothing chosen", used for the initial selection and as the fallback when
 * the host has no address.
 */
const EMPTY: DeliveryDetails = {};

/**
 * Matches by id first, then by address text. A row with id 3 matches a selection with id 3 even if
 * their texts differ. The `undefined` check stops two entries without ids from matching on that
 * alone; they are compared by text. A selection that `hasAddress` rejects marks no row, and rows
 * with equal text are marked together.
 */
const isSameAddress = (row: DeliveryDetails, selection: DeliveryDetails) =>
  hasAddress(selection) && ((row.id !== undefined && row.id === selection.id) || row.address === selection.address);

/** "Choose Address": pick one saved address for the order, or delete saved ones. */
export function GizmoraSaveAddressesBottomSheet({ refProp, currentAddress, onContinue }: GizmoraSaveAddressesBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  // Read only to decide whether the error may show; the rows themselves are drawn from `list`.
  const stored = useAppSelector((state) => state.auth.userSavedAddresses) as DeliveryDetails[] | undefined;
  const flagLoading = useAppSelector((state) => state.app.loading?.[SAVED_ADDRESSES_LOADING_KEY] === true);
  // The initialiser runs once and reads the store directly, so saved rows can appear before the
  // first request ends. Anything other than an array starts as an empty list.
  const [list, setList] = useState<DeliveryDetails[]>(() => {
    const initial = store.getState().auth.userSavedAddresses;
    return Array.isArray(initial) ? (initial as DeliveryDetails[]) : [];
  });
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [selection, setSelection] = useState<DeliveryDetails>(EMPTY);
  const sheetRef = useRef<SheetHandle | null>(null);
  // Holds the latest address for the sheet handle, which is built once and would otherwise keep
  // reading the address from the first render.
  const currentRef = useRef(currentAddress);
  useEffect(() => {
    currentRef.current = currentAddress;
  }, [currentAddress]);

  const fetchUserSavedAddresses = useCallback(async () => {
    setLoading(true);
    const result = await dispatch(getUserGizmoraSavedAddressesFromApi());
    // Failure is read from `result.error`, and the old rows stay in place. Success clears the flag
    // and replaces the list, with an answer that is not an array treated as empty.
    if (result.error) setFailed(true);
    else {
      setFailed(false);
      setList(Array.isArray(result.data) ? (result.data as DeliveryDetails[]) : []);
    }
    setLoading(false);
  }, [dispatch]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads once, with the sheet
    void fetchUserSavedAddresses();
  }, [fetchUserSavedAddresses]);

  // Reads the ref at call time, so even the copy captured by the first render gives the current
  // address.
  const fromCurrent = () => (hasAddress(currentRef.current) ? currentRef.current : EMPTY);

  // The host's ref gets a wrapped handle instead of the sheet's own, because opening must also
  // reset the selection. The empty dependency list works because the functions touch only refs and
  // a state setter, which do not go stale.
  useImperativeHandle(
    refProp,
    () => ({
      open: (position) => {
        // Set before the sheet opens, so that it does not come up with an earlier pick still
        // marked.
        setSelection(fromCurrent());
        sheetRef.current?.open(position);
      },
      close: (onClosed) => sheetRef.current?.close(onClosed),
    }),
    [],
  );

  const onCloseBottomSheet = () => sheetRef.current?.close();

  const afterDelete = () => {
    if (list.length === 1) {
      onCloseBottomSheet();
      onContinue(EMPTY);
      return;
    }
    void fetchUserSavedAddresses();
  };

  // The error stays hidden while a request runs, so a retry clears it at once, and also while the
  // store holds at least one saved address. With a failed request and an empty store it shows.
  const showError = failed && !(Array.isArray(stored) && stored.length > 0) && !loading;

  // Next passes the selection on without closing the sheet, so closing after a pick is left to the
  // host. Cancel closes it, and `onClosed` then drops the unconfirmed pick.
  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} onClosed={() => setSelection(fromCurrent())} testID="gizmora.chooser">
      <View style={styles.content}>
        <View style={styles.heading}>
          <Text style={{ color: colors.primaryDark, fontFamily: fonts.bold, fontSize: fontSizes[18] }}>Choose Address</Text>
          {flagLoading ? <ActivityIndicator size="small" color={colors.primary} testID="gizmora.chooser.loading" /> : null}
        </View>
        <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginBottom: 10 }}>Kindly pick from your saved addresses 📦</Text>
        {list.map((address, index) => (
          <SingleAddressItem
            key={String(address.id ?? index)}
            address={address}
            isSelected={isSameAddress(address, selection)}
            setSelected={setSelection}
            onDelete={afterDelete}
            testID={`gizmora.chooser.address.${index}`}
          />
        ))}
        {showError ? <ErrorComponent onRetry={() => void fetchUserSavedAddresses()} testID="gizmora.chooser.error" /> : null}
        <View style={styles.buttons}>
          <CustomButton
            label="Cancel"
            buttonStyles={[styles.button, { backgroundColor: colors.grey3 }]}
            textColor={colors.primaryDark}
            enteringAnimationEnabled={false}
            onPress={onCloseBottomSheet}
            testID="gizmora.chooser.cancel"
          />
          <CustomButton
            label="Next"
            buttonStyles={styles.button}
            disabled={!hasAddress(selection)}
            enteringAnimationEnabled={false}
            onPress={() => onContinue(selection)}
            testID="gizmora.chooser.next"
          />
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 15 },
  button: { flex: 1, width: 'auto' },
});

export default GizmoraSaveAddressesBottomSheet;
