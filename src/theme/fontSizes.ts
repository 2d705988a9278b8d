type NamedSizes = { screenTitle: number; headingText: number; text: number; small: number };

/**
 * Sizes are looked up by key; a key outside the table gives undefined, so the text keeps
 * the platform's default size.
 */
export type FontSizeTable = Readonly<Record<string, number | undefined>> & Readonly<NamedSizes>;

function wholeSizes(): Record<string, number> {
  const table: Record<string, number> = {};
  for (let size = 5; size <= 50; size += 1) table[size] = size;
  return table;
}

const named: NamedSizes = { screenTitle: 24, headingText: 17, text: 14, small: 10 };

export const lightFontSizes: FontSizeTable = Object.freeze({
  ...wholeSizes(),
  '12.5': 12.5,
  '13.5': 13.5,
  '14.5': 14.5,
  ...named,
});

export const darkFontSizes: FontSizeTable = Object.freeze({
  ...wholeSizes(),
  '12.5': 12.5,
  '13.5': 13.5,
  ...named,
});
