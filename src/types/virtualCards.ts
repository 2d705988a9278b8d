/** Records of the virtual dollar card calls. */
import type { card, cardList, fundCard, revealedCard, showCard, withdrawFromCard } from '../../contract/cards';
import type { AnswerOf, ListOf, Read } from './contract';

/** A card; `disabledBy` containing "admin" (as a value or a `role`) marks a card the user cannot unfreeze. */
export type VirtualDollarCard = Omit<Read<typeof card>, 'disabledBy' | 'expiry_month' | 'expiry_year'> & {
  id: string;
  disabledBy?: string | { role?: string };
  expiry_month?: number | string;
  expiry_year?: number | string;
};

/** The revealed details; held by the screens while shown, never stored. */
export type VirtualDollarCardDetails = Omit<Read<typeof revealedCard>, 'disabledBy' | 'expiry_month' | 'expiry_year'> & {
  expiry_month?: number | string;
  expiry_year?: number | string;
};

export type VirtualCardDetailsAnswer = Omit<AnswerOf<typeof showCard>, 'card'> & { card?: VirtualDollarCardDetails } & VirtualDollarCardDetails;

export type VirtualCardsAnswer = ListOf<typeof cardList, 'cards', VirtualDollarCard>;

export type NewVirtualCard = {
  type: 'virtual';
  brand: string;
  address: string;
  state: string;
  city: string;
  currency: 'USD';
  house_no: string;
};

/** `currency` is the one chosen on the form ("NGN" or "USD"). */
export type VirtualCardMoneyRequest = { amount: string | number; cardId: string; currency: string };
/** The answer of a funding or withdrawal: the dollars that moved, and the wallet side in its currency. */
export type VirtualCardMoneyAnswer = AnswerOf<typeof fundCard> & AnswerOf<typeof withdrawFromCard>;
