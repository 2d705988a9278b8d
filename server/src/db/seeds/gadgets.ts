/*
 * Holds the sandbox shop's catalogue as literals and writes it into gadget_categories and
 * gadget_products, one row at a time. A category goes in before its products, which carry its id.
 * Rows already stored are skipped, so a later run fills gaps, and an edited literal does not reach
 * a database that holds the row.
 */
import type { Kysely } from 'kysely';
import { tilePicture } from './pictures';

// Runs against the tables as the gadget migration made them.
type AnyDb = Kysely<any>;

export { tilePicture } from './pictures';

interface SeedProduct {
  /**
   * The insert strips a leading "p-" to make the slug: p-aurora-x is stored with the slug
   * aurora-x. Giving a product a new id and slug adds a second row beside the old one.
   */
  id: string;
  name: string;
  /** Naira. */
  price: number;
  /**
   * Stored as written, without the factor of 100 that price gets: 5 stays 5, and a product without
   * it gets 0.
   */
  offPrice?: number;
  /**
   * Left out means in stock, so only a product that starts sold out needs it, as Nimbus Tab 10
   * does.
   */
  inStock?: boolean;
  brand: string;
  color: string;
  /**
   * Goes to short_description as written. An HTML entity such as the inch mark of Aurora X is not
   * decoded on the way.
   */
  description: string;
}

interface SeedCategory {
  id: string;
  name: string;
  featured: boolean;
  /**
   * Colours the category's avatar and the first of each product's two pictures. tilePicture puts
   * it into an SVG attribute unescaped, so it must stay a plain colour value.
   */
  fill: string;
  products: SeedProduct[];
}

/** The sandbox catalogue: a few categories and gadgets priced in naira. */
export const GADGET_CATALOGUE: SeedCategory[] = [
  {
    id: 'phones',
    name: 'Phones & Tablets',
    featured: true,
    fill: '#7883F5',
    products: [
      { id: 'p-aurora-x', name: 'Aurora X 128GB', price: 285000, offPrice: 5, brand: 'Aurora', color: 'Midnight Black', description: 'A 6.5&#8243; display, 128GB storage and a two-day battery.' },
      { id: 'p-aurora-lite', name: 'Aurora Lite 64GB', price: 145000, brand: 'Aurora', color: 'Ocean Blue', description: 'Light, fast and affordable, with a 50MP camera.' },
      { id: 'p-nimbus-tab', name: 'Nimbus Tab 10', price: 210000, offPrice: 10, inStock: false, brand: 'Nimbus', color: 'Silver', description: 'A 10-inch tablet for study, films and calls.' },
    ],
  },
  {
    id: 'laptops',
    name: 'Laptops',
    featured: true,
    fill: '#FF8114',
    products: [
      { id: 'p-orbit-book-14', name: 'Orbit Book 14', price: 620000, offPrice: 8, brand: 'Orbit', color: 'Space Grey', description: '14-inch laptop with 16GB memory and a 512GB SSD.' },
      { id: 'p-orbit-air-13', name: 'Orbit Air 13', price: 480000, brand: 'Orbit', color: 'Gold', description: 'Thin and quiet, with an all-day battery.' },
    ],
  },
  {
    id: 'audio',
    name: 'Headphones & Audio',
    featured: true,
    fill: '#F9514A',
    products: [
      { id: 'p-echo-buds', name: 'Echo Buds Pro', price: 45000, offPrice: 15, brand: 'Echo', color: 'White', description: 'Wireless earbuds with noise cancelling.' },
      { id: 'p-echo-max', name: 'Echo Max Headphones', price: 98000, brand: 'Echo', color: 'Black', description: 'Over-ear headphones with 30 hours of play.' },
      { id: 'p-boom-mini', name: 'Boom Mini Speaker', price: 22500, brand: 'Boom', color: '', description: 'A pocket speaker that fills a room.' },
    ],
  },
  {
    id: 'gaming',
    name: 'Gaming',
    featured: true,
    fill: '#24CC78',
    products: [{ id: 'p-pulse-pad', name: 'Pulse Wireless Controller', price: 38000, offPrice: 5, brand: 'Pulse', color: 'Red', description: 'A wireless controller for phone, PC and console.' }],
  },
  {
    id: 'accessories',
    name: 'Accessories',
    featured: false,
    fill: '#4F8EBC',
    products: [
      { id: 'p-volt-charger', name: 'Volt 65W Fast Charger', price: 18500, brand: 'Volt', color: 'White', description: 'Charges a phone and a laptop at once.' },
      { id: 'p-volt-bank', name: 'Volt 20000mAh Power Bank', price: 27000, offPrice: 10, brand: 'Volt', color: 'Black', description: 'Four full phone charges in your bag.' },
    ],
  },
  {
    id: 'wearables',
    name: 'Smart Watches',
    featured: false,
    fill: '#FF855D',
    products: [{ id: 'p-tempo-watch', name: 'Tempo Smart Watch', price: 65000, brand: 'Tempo', color: 'Rose', description: 'Heart rate, sleep and steps on your wrist.' }],
  },
];

/** Idempotent: categories and products are inserted once by id. */
export async function insertGadgetCatalogue(db: AnyDb): Promise<void> {
  // Counts on even when a row is skipped, so the numbers follow the array: phones gets 1 and
  // wearables 6. A category put in the middle later takes a number that an already stored row may
  // hold.
  let categoryOrder = 0;
  for (const category of GADGET_CATALOGUE) {
    categoryOrder += 1;
    const letter = category.name.charAt(0);
    // Only a clash on id is skipped; one on another unique key would still throw. No transaction
    // is opened here, so on a plain handle a failure keeps the rows written so far, and the next
    // run adds the rest.
    await db
      .insertInto('gadget_categories')
      .values({
        id: category.id,
        name: category.name,
        icon: tilePicture(letter, '#FFFFFF33', 40),
        avatar: tilePicture(letter, category.fill),
        featured: category.featured,
        sort_order: categoryOrder,
      })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    // Starts again for each category, so it orders products only within one: Aurora X and Orbit
    // Book 14 both get 1.
    let productOrder = 0;
    for (const p of category.products) {
      productOrder += 1;
      const initial = p.name.charAt(0);
      // The price is stored in hundredths of a naira: 285000 becomes 28500000. Rounding keeps it
      // whole if a price ever has decimals, as 19.99 * 100 gives 1998.9999999999998 in floating
      // point.
      await db
        .insertInto('gadget_products')
        .values({
          id: p.id,
          slug: p.id.replace(/^p-/, ''),
          category_id: category.id,
          name: p.name,
          price: Math.round(p.price * 100),
          off_price: p.offPrice ?? 0,
          in_stock: p.inStock ?? true,
          images: JSON.stringify([tilePicture(initial, category.fill, 300), tilePicture(initial, '#222222', 300)]),
          short_description: p.description,
          long_description: '',
          brand: p.brand,
          color: p.color,
          sort_order: productOrder,
        })
        // Any unique key (id or slug): two processes seeding at once meet on either.
        .onConflict((oc) => oc.doNothing())
        .execute();
    }
  }
}
