/*
 * Lists the parameters each route accepts, one map per navigator; it is types only and has no
 * effect at run time. A union with undefined means the route can be opened without parameters, so
 * a screen must cope with none.
 */
import type { VirtualDollarCard } from '@/types/virtualCards';

export type VirtualCardsStackParamList = {
  VirtualCardHome: undefined;
  FundVirtualCard: { selectedCard?: VirtualDollarCard } | undefined;
  /**
   * `screen` picks a nested screen to open directly, as the explainer does with "EnterDetails".
   */
  CreateVirtualCard: { screen?: string } | undefined;
  WithdrawFromVirtualCard: { selectedCard?: VirtualDollarCard } | undefined;
};

export type FundVirtualCardStackParamList = {
  FundVirtualCardEnterDetails: { selectedCard?: VirtualDollarCard } | undefined;
  FundVirtualCardSuccess: { fundAmount?: string } | undefined;
};

export type WithdrawFromVirtualCardStackParamList = {
  WithdrawFromVirtualCardEnterDetails: { selectedCard?: VirtualDollarCard } | undefined;
  VirtualCardWithdrawalSuccess: { withdrawalAmount?: string } | undefined;
};

export type CreateVirtualCardStackParamList = {
  CreateVirtualCardExplainer: undefined;
  EnterDetails: undefined;
  /**
   * Typed `unknown`, so a reader must narrow the value before using its fields.
   */
  CreateVirtualCardSuccess: { cardDetails?: unknown } | undefined;
};
