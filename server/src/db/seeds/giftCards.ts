/*
 * Holds a starting catalogue of gift cards and fills card_categories and card_sub_categories from
 * it. The three steps depend on their order: insert the categories, read their ids back by slug,
 * then insert the sub-categories that point to those ids. The slug is the identity on both levels,
 * so a rate edited here reaches only databases that lack that slug.
 */
import type { Kysely } from 'kysely';
import { namedPicture } from './pictures';

// Runs against the tables as the gift-card migration made them.
type AnyDb = Kysely<any>;


/**
 * Used for each sub-category that is not e-code only: itunes-ca with both tags gets it, and so
 * does razer-gold-us with none.
 */
const DEFAULT_TERMS =
  'Upload clear pictures of the front and the back of the card (with the receipt where the card needs one). ' +
  'Cards that were already used, or sold in the wrong sub-category, are rejected or paid at the rate of the right one.';
/**
 * Used only where ECODE is the single tag, since it asks for the code and not for pictures of both
 * sides.
 */
const ECODE_TERMS =
  'Type or paste the full code in the comment, or upload a clear screenshot of it. Do not share the code anywhere else; ' +
  'a code that was already redeemed is rejected.';

/**
 * Written as is into the stored tags. Renaming a value here leaves the old text in rows already
 * inserted.
 */
type Tag = 'PHYSICAL' | 'ECODE';

interface SeedCategory {
  slug: string;
  name: string;
  sub: {
    /**
     * Must be unique over the whole catalogue, not just within its category: the insert skips on
     * slug alone, so a repeated one would be dropped without an error.
     */
    slug: string;
    name: string;
    /** Naira per unit of the card's currency; 0: not fixed, the trade is priced on review. */
    rate: number;
    /**
     * Repeats the lower end of the range in the name, as 100 in "USA Amazon Physical (100-500)".
     * Nothing keeps the two in step, and the upper end is held only in the name.
     */
    minimum: number;
    tags: Tag[];
    /**
     * One ranking across all categories, in which the catalogue uses 1 to 8 once each; left out,
     * it is stored as null.
     */
    top?: number;
    /**
     * Left out means active. With false the row is still inserted, only marked inactive, as for
     * sephora-us-ecode-old.
     */
    active?: boolean;
  }[];
}

/** A small catalogue of the cards most often sold, with naira rates. */
export const GIFT_CARD_CATALOGUE: SeedCategory[] = [
  {
    slug: 'amazon',
    name: 'Amazon',
    sub: [
      { slug: 'amazon-us-physical', name: 'USA Amazon Physical (100-500)', rate: 1150, minimum: 100, tags: ['PHYSICAL'], top: 1 },
      { slug: 'amazon-us-ecode', name: 'USA Amazon E-code (50-500)', rate: 1080, minimum: 50, tags: ['ECODE'], top: 4 },
      { slug: 'amazon-uk-physical', name: 'UK Amazon Physical (50-200)', rate: 1400, minimum: 50, tags: ['PHYSICAL'] },
    ],
  },
  {
    slug: 'apple-itunes',
    name: 'Apple / iTunes',
    sub: [
      { slug: 'itunes-us-physical', name: 'USA iTunes Physical (100-500)', rate: 1200, minimum: 100, tags: ['PHYSICAL'], top: 2 },
      { slug: 'itunes-us-ecode', name: 'USA iTunes E-code (25-200)', rate: 1050, minimum: 25, tags: ['ECODE'], top: 5 },
      { slug: 'itunes-ca', name: 'Canada iTunes (50-200)', rate: 800, minimum: 50, tags: ['PHYSICAL', 'ECODE'] },
    ],
  },
  {
    slug: 'steam',
    name: 'Steam',
    sub: [
      { slug: 'steam-us-physical', name: 'USA Steam Physical (50-500)', rate: 1100, minimum: 50, tags: ['PHYSICAL'], top: 3 },
      { slug: 'steam-us-ecode', name: 'USA Steam E-code (20-200)', rate: 1000, minimum: 20, tags: ['ECODE'], top: 7 },
      { slug: 'steam-eu', name: 'Euro Steam (25-200)', rate: 1250, minimum: 25, tags: ['PHYSICAL', 'ECODE'] },
    ],
  },
  {
    slug: 'google-play',
    name: 'Google Play',
    sub: [
      { slug: 'google-play-us', name: 'USA Google Play (25-500)', rate: 900, minimum: 25, tags: ['PHYSICAL', 'ECODE'], top: 6 },
      { slug: 'google-play-uk-ecode', name: 'UK Google Play E-code (10-100)', rate: 1100, minimum: 10, tags: ['ECODE'] },
    ],
  },
  {
    slug: 'sephora',
    name: 'Sephora',
    sub: [
      { slug: 'sephora-us-physical', name: 'USA Sephora Physical (100-500)', rate: 950, minimum: 100, tags: ['PHYSICAL'], top: 8 },
      { slug: 'sephora-ca', name: 'Canada Sephora (rate on review)', rate: 0, minimum: 25, tags: ['PHYSICAL'] },
      { slug: 'sephora-us-ecode-old', name: 'USA Sephora E-code (retired)', rate: 700, minimum: 50, tags: ['ECODE'], active: false },
    ],
  },
  {
    slug: 'razer-gold',
    name: 'Razer Gold',
    sub: [
      { slug: 'razer-gold-global', name: 'Razer Gold Global (5-500)', rate: 1000, minimum: 5, tags: ['ECODE'] },
      { slug: 'razer-gold-us', name: 'Razer Gold US (10-200)', rate: 980, minimum: 10, tags: [] },
    ],
  },
];

/** Adds the catalogue's missing categories and sub-categories; rows already there (an operator's rates) stay. */
export async function insertGiftCardCatalogue(db: AnyDb): Promise<void> {
  await db
    .insertInto('card_categories')
    .values(
      GIFT_CARD_CATALOGUE.map((c, index) => ({ slug: c.slug, name: c.name, avatar: namedPicture(c.name), sort_order: index + 1 })),
    )
    .onConflict((oc) => oc.column('slug').doNothing())
    .execute();
  // The ids are read back instead of returned by the insert, because PostgreSQL returns no row for
  // a skipped conflict: on a second run a returning clause would give none.
  const categories: { id: string; slug: string }[] = await db
    .selectFrom('card_categories')
    .select(['id', 'slug'])
    .where(
      'slug',
      'in',
      GIFT_CARD_CATALOGUE.map((c) => c.slug),
    )
    .execute();
  const idOf = new Map(categories.map((c) => [c.slug, c.id]));
  // The avatar comes from the category's name, so its sub-categories share one, while the sample
  // image comes from the sub-category's own name: "AI" and "UI" for USA iTunes Physical.
  const rows = GIFT_CARD_CATALOGUE.flatMap((c) =>
    c.sub.map((s) => ({
      slug: s.slug,
      card_category_id: idOf.get(c.slug),
      name: s.name,
      rate: s.rate,
      minimum_acceptable_amount: s.minimum,
      tags: JSON.stringify(s.tags),
      avatar: namedPicture(c.name),
      sample_image: namedPicture(s.name, 300),
      terms_of_transaction: s.tags.length === 1 && s.tags[0] === 'ECODE' ? ECODE_TERMS : DEFAULT_TERMS,
      is_active: s.active ?? true,
      top_rank: s.top ?? null,
    })),
  );
  // Existing rows keep their rate and their active state. A catalogue row deleted from the table
  // comes back at the next run, so retiring one for good means setting is_active to false.
  await db
    .insertInto('card_sub_categories')
    .values(rows)
    .onConflict((oc) => oc.column('slug').doNothing())
    .execute();
}
