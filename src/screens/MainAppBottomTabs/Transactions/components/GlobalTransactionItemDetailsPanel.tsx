/*
 * Joins the hook that works out a record's details to the view that draws them, spreading the
 * hook's whole result as the view's props.
 */
import React from 'react';

import { GlobalTransactionItemDetailsPanelView } from './GlobalTransactionItemDetailsPanelView';
import { useGlobalTransactionItemDetailsPanel, type GlobalTransactionItemDetailsPanelProps } from './useGlobalTransactionItemDetailsPanel';

/** One history record in full, by its kind. */
export function GlobalTransactionItemDetailsPanel(props: GlobalTransactionItemDetailsPanelProps) {
  const details = useGlobalTransactionItemDetailsPanel(props);
  return <GlobalTransactionItemDetailsPanelView {...details} />;
}
