// The withdrawal two-factor screen is built beside the PIN sheets; until it lands the route shows a stand-in.
import { PlaceholderScreen } from '../../../../navigation/placeholders';
import React from 'react';

export function Withdrawal2FAScreen() {
  return <PlaceholderScreen title="Withdrawal 2FA" testID="placeholder.Withdrawal2FAScreen" />;
}
