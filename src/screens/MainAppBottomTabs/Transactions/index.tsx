import React from 'react';

import { TransactionsView } from './TransactionsView';
import { useTransactions } from './useTransactions';

/** The whole history across every feature, a page at a time, filtered by type. */
export function Transactions() {
  const tab = useTransactions();
  return <TransactionsView {...tab} />;
}

export default Transactions;
