/*
 * Runs the bank top-up flow by choosing which of three sheets to open and keeping the virtual
 * account list fresh. A parent calls open() on the handle, which reads the store at that moment
 * and picks the KYC, generate or account sheet. Fetching runs apart from opening: screen focus
 * starts it, and a fetch that brings accounts books the next one through a timer. The refs carry
 * the timer, the error flag and the mounted flag between those calls without re-rendering.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { KYCBottomSheet } from '@/components/KYCBottomSheet';
import { fetchUserVirtualBanks } from '@/services/wallet';
import { store, useAppDispatch } from '@/store';
import { GenerateAccountBottomSheet } from './GenerateAccountBottomSheet';
import { ViewAccountBottomSheet } from './ViewAccountBottomSheet';

export const TOP_UP_KYC_TEXT = 'To create your virtual bank account, we need some information about you.';
/**
 * Counted from the end of one fetch to the start of the next, so a slow request stretches the
 * cycle and its own repeat cannot overlap it.
 */
export const VIRTUAL_ACCOUNTS_REFRESH_MS = 2000;

export type TopUpBottomSheetHandle = { open: () => void };

/**
 * Reads the store directly, so callbacks get the value of the moment they run. A missing user or
 * verification record counts as no BVN.
 */
function signedInUserHasBvn(): boolean {
  return store.getState().auth.userData?.verifications?.hasBVN === true;
}

/**
 * Top-up by bank transfer: the KYC gate, then generating the virtual account, then showing it.
 * While the user has accounts their list is fetched again every 2 s, so a new one shows up.
 */
export function TopUpBottomSheet({ refProp }: { refProp: Ref<TopUpBottomSheetHandle | null> }) {
  const dispatch = useAppDispatch();
  const kycRef = useRef<SheetHandle | null>(null);
  const generateRef = useRef<SheetHandle | null>(null);
  const accountRef = useRef<SheetHandle | null>(null);
  const getBankAccountError = useRef(false);
  const repeatTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  // Lets the timer reach the latest fetch function, which books its own repeat and is replaced
  // when dispatch changes.
  const fetchAgain = useRef<(() => Promise<void>) | null>(null);

  const dropRepeat = () => {
    if (repeatTimer.current) clearTimeout(repeatTimer.current);
    repeatTimer.current = null;
  };

  const getUserVirtualBankAccounts = useCallback(async (): Promise<void> => {
    if (!signedInUserHasBvn()) return;
    getBankAccountError.current = false;
    const result = await dispatch(fetchUserVirtualBanks());
    // The component may unmount during the await. Going on would book a timer after the clean-up
    // had already dropped the last one.
    if (!alive.current) return;
    if (result.error) {
      getBankAccountError.current = true;
      return;
    }
    getBankAccountError.current = false;
    // An empty list books no repeat. The next fetch then comes from a new focus or from
    // handleGenerated.
    if (Array.isArray(result.data) && result.data.length === 0) return;
    // Focus and a finished generation can both have a fetch under way. Dropping the earlier timer
    // first keeps at most one repeat pending.
    dropRepeat();
    repeatTimer.current = setTimeout(() => {
      repeatTimer.current = null;
      void fetchAgain.current?.();
    }, VIRTUAL_ACCOUNTS_REFRESH_MS);
  }, [dispatch]);

  useEffect(() => {
    fetchAgain.current = getUserVirtualBankAccounts;
  }, [getUserVirtualBankAccounts]);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the clean-up and then the
    // effect again in development.
    alive.current = true;
    return () => {
      alive.current = false;
      dropRepeat();
    };
  }, []);

  // No clean-up on blur: the repeat goes on while another tab is shown.
  useFocusEffect(
    useCallback(() => {
      void getUserVirtualBankAccounts();
    }, [getUserVirtualBankAccounts]),
  );

  useImperativeHandle(
    refProp,
    (): TopUpBottomSheetHandle => ({
      open() {
        if (!signedInUserHasBvn()) {
          kycRef.current?.open();
          return;
        }
        // The handle is built once with empty dependencies, so the accounts are read from the
        // store per call. A value captured at render would go stale.
        const accounts = store.getState().auth.usersVirtualAccounts;
        if (getBankAccountError.current || !Array.isArray(accounts)) return;
        if (accounts.length === 0) generateRef.current?.open();
        else accountRef.current?.open();
      },
    }),
    [],
  );

  // Opens the account sheet without waiting for the fetch, so its waiting note can show until the
  // new account reaches the store.
  const handleGenerated = () => {
    void getUserVirtualBankAccounts();
    accountRef.current?.open();
  };

  return (
    <>
      <KYCBottomSheet refProp={kycRef} text={TOP_UP_KYC_TEXT} testID="topUp.kyc" />
      <GenerateAccountBottomSheet refProp={generateRef} onSuccess={handleGenerated} />
      <ViewAccountBottomSheet refProp={accountRef} />
    </>
  );
}

export default TopUpBottomSheet;
