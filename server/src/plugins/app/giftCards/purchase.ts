import type { FastifyInstance } from 'fastify';
import type { Caller } from '../caller';
import { httpError } from '../../../lib/errors';
import { giftCardProviderCall, payGiftCards } from '../paymentSteps/giftCards';
import { featureUser, settingsRecord } from '../settings/featureSettings';
import { chargeInWallet, pricePurchase, purchaseMarkupPercent } from './pricing';

/** Cards to buy as the app asks for them: which product, how many, at which value. */
export interface GiftCardPurchaseRequest {
  countryISOCode: string;
  productId: number;
  quantity: number;
  unitPrice: number;
  isLocal: boolean;
  pinCode?: string | number;
}

/** Gift cards bought from the wallet, priced from the provider's product and the markup of the settings. */
export async function purchaseGiftCards(app: FastifyInstance, caller: Caller, body: GiftCardPurchaseRequest) {
  const settings = await settingsRecord(app);
  const markup = purchaseMarkupPercent(settings);
  const product = await giftCardProviderCall(() => app.giftCards.product(body.productId));
  if (!product || product.countryISOCode !== body.countryISOCode) {
    throw httpError(404, 'This gift card is not on sale in that country, please choose another one.', { success: false });
  }
  // The price comes from the product and the markup here; the app only says which value it wants.
  const price = pricePurchase(product, body.unitPrice, body.quantity, markup);
  const user = await featureUser(app.db, caller.userId);
  const { charged, conversionRate } = chargeInWallet(price.totalKobo, user.currency, settings);

  return payGiftCards(app, caller, {
    product,
    countryISOCode: body.countryISOCode,
    isLocal: body.isLocal,
    quantity: body.quantity,
    price,
    markup,
    currency: user.currency,
    charged,
    conversionRate,
    pinCode: body.pinCode,
  });
}
