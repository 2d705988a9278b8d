import type { PagedEnvelope } from './wallet';

type CategoryRef = { id?: string; _id?: string; name?: string; avatar?: string; [key: string]: unknown };
type SubCategoryRef = {
  id?: string;
  _id?: string;
  name?: string;
  /** Current rate in naira. */
  rate?: number | string;
  avatar?: string;
  cardCategory?: CategoryRef;
  [key: string]: unknown;
};

/** A notice asked for when a sub-category's rate reaches `rate` (naira). */
export type RateTarget = {
  id: string;
  rate?: number | string;
  cardSubCategory?: SubCategoryRef;
  [key: string]: unknown;
};

/** A gift-card sale record; the favourites list holds these. */
export type Trade = {
  id?: string;
  _id?: string;
  tradeRef?: string;
  cardCategory?: CategoryRef;
  cardSubCategory?: SubCategoryRef;
  cardTotalAmount?: number | string;
  rate?: number | string;
  amount?: number | string;
  amountPayable?: number | string;
  tradeFiles?: string[];
  status?: string;
  isFavorite?: boolean;
  conversionRate?: number;
  meta?: Record<string, unknown>;
  [key: string]: unknown;
};

export type RateTargetsAnswer = PagedEnvelope<'rtns', RateTarget>;
export type FavouritesAnswer = PagedEnvelope<'trades', Trade>;

/** A picture to upload, as the caller built it from the picker. */
export type UploadFile = {
  name: string;
  /** MIME type, such as "image/jpeg". */
  type: string;
  /** Local file path. */
  uri: string;
  size?: number;
  [key: string]: unknown;
};

/** One entry of the upload answer, in the order of the files sent. */
export type UploadEntry = {
  /** Pre-signed address that takes the file by HTTP PUT. */
  url: string;
  uri?: string;
  /** Public address of the stored picture. */
  imageUrl: string;
  [key: string]: unknown;
};
