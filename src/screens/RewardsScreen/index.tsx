/*
 * Shows the user's reward points and lets them redeem an amount into the wallet. The balance and
 * the minimum come from the store and go, with the typed text, into the functions of rewardsRules:
 * pointsMessage as the text changes, canRedeem on each render and redeemStop on a press. An amount
 * that passes is dispatched with an idempotency key, and the answer decides between a cleared
 * field and an error toast.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AmountInput } from '@/components/AmountInput';
import { CustomButton } from '@/components/CustomButton';
import { CustomPill } from '@/components/CustomPill';
import { ShowCustomToast } from '@/components/CustomToast';
import { redeemUserRewardPoints } from '@/services/engagement';
import { errorText } from '@/services/handleError';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { formatCurrency } from '@/utils/money';
import { FeaturePanel, LabelValueRow } from '../ShowLove/components/FeaturePanel';
import { canRedeem, pointsMessage, redeemStop } from './rewardsRules';
import { paymentKeyHolder } from '@/services/paymentKey';
import { UserLevelFormScreen } from '@/screens/components/UserLevelFormScreen';

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    body: { paddingBottom: BOTTOM_SPACING + 40 },
    subheading: { marginHorizontal: 20, marginTop: 15, fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.greyText, marginBottom: 6 },
    field: { marginHorizontal: 20, marginTop: 20 },
    all: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6, backgroundColor: colors.primary },
    allText: { fontFamily: fonts.semiBold, fontSize: fontSizes[12], color: colors.white },
    pill: { alignSelf: 'center', marginTop: 12 },
    button: { marginHorizontal: 20, marginTop: 25 },
  });

/**
 * The cast only satisfies the parameter type; a figure may be a number, text or missing, and is
 * passed on as it is.
 */
const points = (value: unknown) => formatCurrency({ value: value as number | string | undefined });

/** The reward points earned, redeemed and available, and their redemption into the wallet. */
export function RewardsScreen() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const prs = useAppSelector((state) => state.auth.userData?.prs);
  // The minimum is read under NGN whatever the user's country. While the settings hold none it is
  // undefined, and the rules then skip the minimum check.
  const minimum = useAppSelector((state) => state.app.serverSettings?.minimumRedeemablePoints?.NGN);
  const [amount, setAmount] = useState('');
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  const [amountError, setAmountError] = useState('');
  const [loading, setLoading] = useState(false);
  // The ref changes at once, whereas loading shows only after the next render, so a quick second
  // press is stopped by the ref before a second redemption goes out.
  const busy = useRef(false);

  const balance = prs?.balance;

  // The message is worked out when the text changes, not when the balance or settings move.
  const changeAmount = (text: string) => {
    setAmount(text);
    // With a balance of 1000 and a minimum of 500, "1001" gives the balance message, "499" the
    // minimum message and "500" none.
    setAmountError(pointsMessage(text, { balance, minimum }));
  };

  // Worked out on each render, so the button follows a changed balance or minimum even while the
  // message stays as it was.
  const enabled = canRedeem(amount, { balance, minimum });

  const handleRedeem = async () => {
    if (busy.current) return;
    // A press on the disabled button arrives here too, through onDisabledPress. That is how an
    // empty field or a zero gets its message, as pointsMessage stays silent for both when no
    // minimum is set.
    const stop = redeemStop(amount, { balance, minimum });
    if (stop) {
      setAmountError(stop);
      return;
    }
    busy.current = true;
    setLoading(true);
    setAmountError('');
    // The amount is sent as the typed text, and the same text is handed to the key holder. A
    // repeat of a failed send can then carry the key of the first attempt, which lets a back end
    // that honours such keys see one payment instead of two.
    const result = await dispatch(redeemUserRewardPoints(amount, { idempotencyKey: paymentKey.keyFor(amount) }));
    busy.current = false;
    setLoading(false);
    // After a failure the amount and the key are left alone, so the user can press again without
    // retyping.
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong redeeming user points') });
      return;
    }
    // Called only after a success, which closes this payment before the next one asks for its key.
    paymentKey.done();
    // Going through changeAmount resets the message along with the text, since the message for an
    // empty amount is empty.
    changeAmount('');
    ShowCustomToast({ type: 'success', message: 'Successfully redeemed user points, points will be added to your balance' });
  };

  return (
    <UserLevelFormScreen testID="rewards" headingText="Rewards" contentStyle={styles.body}>
      <Text style={styles.subheading}>Get rewarded for being a Ovanter.</Text>
      <FeaturePanel iconName="rewards_icon_white_background" title="Rewards" testID="rewards.panel">
        <Text style={styles.text}>
          Our customer loyalty system gives you points as you carry out transactions. You can redeem points for cash.
        </Text>
        <LabelValueRow label="Points Earned" value={points(prs?.totalPoints)} testID="rewards.earned" />
        <LabelValueRow label="Points Redeemed" value={points(prs?.totalPointsRedeemed)} testID="rewards.redeemed" />
        <LabelValueRow label="Points Available" value={points(balance)} testID="rewards.available" />
      </FeaturePanel>
      <View style={styles.field}>
        <AmountInput
          placeholder="How Many Points?"
          decimals={2}
          amount={amount}
          onAmountChange={changeAmount}
          errorText={amountError}
          testID="rewards.amount"
          rightIcon={
            <TouchableOpacity
              style={styles.all}
              onPress={() => changeAmount(balance === undefined || balance === null ? '' : String(balance))}
              accessibilityRole="button"
              accessibilityLabel="Redeem all points"
              testID="rewards.all"
            >
              <Text style={styles.allText}>ALL</Text>
            </TouchableOpacity>
          }
        />
      </View>
      <CustomPill label="You can redeem a fraction of your points or all" style={styles.pill} testID="rewards.hint" />
      <CustomButton
        label="Redeem To Wallet"
        loading={loading}
        disabled={!enabled}
        onPress={() => void handleRedeem()}
        onDisabledPress={() => void handleRedeem()}
        buttonStyles={styles.button}
        testID="rewards.redeem"
      />
    </UserLevelFormScreen>
  );
}

export default RewardsScreen;
