import type { VirtualDollarCard } from '@/types/virtualCards';

/** A held card as the back end lists it; `extra` sets its state (frozen, expired, processing). */
export const card = (id: string, extra: Partial<VirtualDollarCard> = {}): VirtualDollarCard => ({
  id,
  card_id: `issuer-${id}`,
  provider: 'sandbox',
  brand: 'visa',
  name: 'Ada Obi',
  currency: 'USD',
  balance: 25.5,
  last4: id.slice(-4).padStart(4, '0'),
  expiry_month: 7,
  expiry_year: 2031,
  freeze: false,
  ...extra,
});
