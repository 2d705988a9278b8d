import { createHmac } from 'node:crypto';

export interface NewCardRequest {
  /** Ours, unique per creation: the issuer makes one card per reference, however often it is asked. */
  reference: string;
  userId: string;
  nameOnCard: string;
  /** "visa" or "mastercard". */
  brand: string;
  address: string;
  houseNo: string;
  /** Lower case. */
  state: string;
  city: string;
}

export interface IssuedCard {
  cardId: string;
  brand: string;
  last4: string;
  expiryMonth: string;
  expiryYear: string;
}

/** What only the card's owner may see: never logged, never stored by us. */
export interface RevealedCard {
  cardNumber: string;
  cvv: string;
  nameOnCard: string;
  expiryMonth: string;
  expiryYear: string;
  billingAddress: { billing_address1: string; billing_zip_code: string; billing_city: string; state: string };
}

/** What we keep of a card, handed to the issuer when its details are revealed. */
export interface CardFace {
  brand: string;
  nameOnCard: string;
  expiryMonth: string;
  expiryYear: string;
  billing: Record<string, string>;
}

/** A refusal the user can act on (an address outside the accepted states, ...). */
export class CardIssuerError extends Error {}

/**
 * Issues virtual dollar cards and moves dollars onto and off them. Amounts are US cents. Create,
 * fund and withdraw may be asked again with the same reference (after a time-out or a restart):
 * the issuer acts once per reference and answers the repeat as the first.
 */
export interface CardIssuer {
  /** The issuer's name, the key of its fees in `ovCardsMeta.commons.providerFees`. */
  readonly name: string;
  createCard(request: NewCardRequest): Promise<IssuedCard>;
  fund(cardId: string, cents: number, reference: string): Promise<void>;
  withdraw(cardId: string, cents: number, reference: string): Promise<void>;
  reveal(cardId: string, card: CardFace): Promise<RevealedCard>;
  setFrozen(cardId: string, frozen: boolean): Promise<void>;
}

/** The states (and the capital territory) whose addresses the issuer accepts, lower case. */
export const ACCEPTED_STATES = [
  'abia', 'adamawa', 'akwa ibom', 'anambra', 'bauchi', 'bayelsa', 'benue', 'borno', 'cross river', 'delta', 'ebonyi', 'edo',
  'ekiti', 'enugu', 'fct', 'abuja', 'federal capital territory', 'gombe', 'imo', 'jigawa', 'kaduna', 'kano', 'katsina', 'kebbi',
  'kogi', 'kwara', 'lagos', 'nasarawa', 'niger', 'ogun', 'ondo', 'osun', 'oyo', 'plateau', 'rivers', 'sokoto', 'taraba', 'yobe',
  'zamfara',
];

function luhnCheckDigit(payload: string): string {
  let sum = 0;
  for (let i = 0; i < payload.length; i += 1) {
    let digit = Number(payload[payload.length - 1 - i]);
    if (i % 2 === 0) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return String((10 - (sum % 10)) % 10);
}

/** Digits derived from a keyed hash, so the same card always shows the same number. */
function digitsOf(secret: string, label: string, count: number): string {
  let out = '';
  let round = 0;
  while (out.length < count) {
    out += BigInt(`0x${createHmac('sha256', secret).update(`${label}:${round}`).digest('hex')}`).toString();
    round += 1;
  }
  return out.slice(0, count);
}

/**
 * Local stand-in. Card numbers and security codes are derived from the card id with a keyed hash
 * (a valid check digit, "4" for Visa and "5" for Mastercard), so nothing secret is kept; balances
 * live in our own card rows. Addresses outside the accepted states are refused.
 */
export class SandboxCardIssuer implements CardIssuer {
  readonly name = 'sandbox';

  constructor(
    private readonly secret: string,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  private numberOf(cardId: string, brand: string): string {
    const payload = `${brand === 'visa' ? '4' : '5'}${digitsOf(this.secret, `pan:${cardId}`, 14)}`;
    return payload + luhnCheckDigit(payload);
  }

  async createCard(request: NewCardRequest): Promise<IssuedCard> {
    if (!ACCEPTED_STATES.includes(request.state.trim().toLowerCase())) {
      throw new CardIssuerError('The card issuer only takes addresses in the accepted states of Nigeria.');
    }
    // Derived from the reference, so a repeat of the same creation gets the same card.
    const cardId = `sbx_card_${createHmac('sha256', this.secret).update(`card:${request.reference}`).digest('hex').slice(0, 32)}`;
    const brand = request.brand === 'visa' ? 'visa' : 'mastercard';
    const now = this.clock();
    return {
      cardId,
      brand,
      last4: this.numberOf(cardId, brand).slice(-4),
      expiryMonth: String(now.getUTCMonth() + 1).padStart(2, '0'),
      expiryYear: String(now.getUTCFullYear() + 3),
    };
  }

  // Balances live in our card rows, so a repeated reference has nothing to do twice.
  async fund(): Promise<void> {}

  async withdraw(): Promise<void> {}

  async reveal(cardId: string, card: CardFace): Promise<RevealedCard> {
    return {
      cardNumber: this.numberOf(cardId, card.brand),
      cvv: digitsOf(this.secret, `cvv:${cardId}`, 3),
      nameOnCard: card.nameOnCard,
      expiryMonth: card.expiryMonth,
      expiryYear: card.expiryYear,
      billingAddress: {
        billing_address1: [card.billing.house_no, card.billing.address].filter(Boolean).join(' '),
        billing_zip_code: '100001',
        billing_city: card.billing.city ?? '',
        state: card.billing.state ?? '',
      },
    };
  }

  async setFrozen(): Promise<void> {}
}
