import type { Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

const PERCENT_ENCODED = 'data:image/svg+xml;utf8,';

/**
 * The seeded pictures were percent-encoded SVG data addresses, which the web's image component
 * encodes a second time and then draws nothing. The same pictures as base64 addresses, which
 * every platform draws; any other address (an operator's own picture) stays as it is.
 */
export function asBase64Picture(address: unknown): unknown {
  if (typeof address !== 'string' || !address.startsWith(PERCENT_ENCODED)) return address;
  try {
    const svg = decodeURIComponent(address.slice(PERCENT_ENCODED.length));
    return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
  } catch {
    return address; // not valid percent-encoding: left for the operator to replace
  }
}

const TEXT_COLUMNS: [table: string, column: string][] = [
  ['card_categories', 'avatar'],
  ['card_sub_categories', 'avatar'],
  ['card_sub_categories', 'sample_image'],
  ['gadget_categories', 'icon'],
  ['gadget_categories', 'avatar'],
];

const asJson = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value);

export async function up(db: AnyDb): Promise<void> {
  for (const [table, column] of TEXT_COLUMNS) {
    const rows: { id: unknown; picture: string }[] = await db
      .selectFrom(table)
      .select(['id', `${column} as picture`])
      .where(column, 'like', `${PERCENT_ENCODED}%`)
      .execute();
    for (const row of rows) {
      await db
        .updateTable(table)
        .set({ [column]: asBase64Picture(row.picture) })
        .where('id', '=', row.id)
        .execute();
    }
  }

  const products: { id: string; images: unknown }[] = await db.selectFrom('gadget_products').select(['id', 'images']).execute();
  for (const product of products) {
    const images = asJson(product.images);
    if (!Array.isArray(images) || !images.some((image) => asBase64Picture(image) !== image)) continue;
    await db
      .updateTable('gadget_products')
      .set({ images: JSON.stringify(images.map(asBase64Picture)) })
      .where('id', '=', product.id)
      .execute();
  }

  const carousel: { value: unknown } | undefined = await db.selectFrom('app_settings').select('value').where('key', '=', 'carousel').executeTakeFirst();
  const entries = asJson(carousel?.value);
  if (Array.isArray(entries) && entries.some((entry) => asBase64Picture(entry?.avatar) !== entry?.avatar)) {
    const converted = entries.map((entry) => (entry && typeof entry === 'object' ? { ...entry, avatar: asBase64Picture(entry.avatar) } : entry));
    await db.updateTable('app_settings').set({ value: JSON.stringify(converted) }).where('key', '=', 'carousel').execute();
  }
}

/** Nothing to undo: both forms are the same pictures, and the older form is the one that fails. */
export async function down(): Promise<void> {}
