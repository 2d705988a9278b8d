import type { favorites, rateTarget, rateTargets, trade } from '../../contract/trades';
import type { uploadAddress } from '../../contract/uploads';
import type { ListOf, Read } from './contract';
import type { CardCategory, CardSubCategory } from './giftCards';

/** A sub-category as a target or a sale names it; its rate may come as text. */
type SubCategoryRef = Omit<CardSubCategory, 'rate'> & { rate?: number | string };

/** A notice asked for when a sub-category's rate reaches `rate` (naira). */
export type RateTarget = Omit<Read<typeof rateTarget>, 'rate' | 'cardSubCategory'> & {
  id: string;
  rate?: number | string;
  cardSubCategory?: SubCategoryRef;
};

/** A gift-card sale record; the favourites list holds these. */
export type Trade = Omit<Read<typeof trade>, 'cardCategory' | 'cardSubCategory' | 'cardTotalAmount' | 'rate' | 'amount' | 'amountPayable'> & {
  _id?: string;
  cardCategory?: Omit<CardCategory, 'name'> & { name?: string | null };
  cardSubCategory?: SubCategoryRef;
  cardTotalAmount?: number | string;
  rate?: number | string;
  amount?: number | string;
  amountPayable?: number | string;
};

export type RateTargetsAnswer = ListOf<typeof rateTargets, 'rtns', RateTarget>;
export type FavouritesAnswer = ListOf<typeof favorites, 'trades', Trade>;

/** A picture to upload, as the caller built it from the picker. */
export type UploadFile = {
  name: string;
  /** MIME type, such as "image/jpeg". */
  type: string;
  /** Local file path. */
  uri: string;
  size?: number;
};

/** One entry of the upload answer, in the order of the files sent: `url` takes the file by PUT. */
export type UploadEntry = Read<typeof uploadAddress> & { url: string; imageUrl: string };
