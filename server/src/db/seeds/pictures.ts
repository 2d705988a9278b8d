/**
 * Small pictures of our own for the seeded catalogues: a rounded tile with initials, as an SVG
 * data address, so a fresh install shows every list without any outside host.
 */
const PALETTE = ['#1D4ED8', '#047857', '#B45309', '#7C3AED', '#BE123C', '#0E7490', '#4D7C0F', '#9D174D'];

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A rounded tile with `letters` in white on `fill`. */
export function tilePicture(letters: string, fill: string, size = 120): string {
  const fontSize = letters.length > 1 ? 40 : 48;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
    `<rect x="10" y="10" width="100" height="100" rx="22" fill="${fill}"/>` +
    `<text x="60" y="${60 + fontSize * 0.35}" font-family="sans-serif" font-size="${fontSize}" fill="#FFFFFF" text-anchor="middle">${escapeXml(letters)}</text></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** Up to two initials of a name: "Apple / iTunes" gives "AI", "MTN" gives "M". */
export function initialsOf(name: string): string {
  const words = name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('') || '?';
}

/** The same colour for the same name, every time. */
function colourOf(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length]!;
}

/** The picture of a seeded entry, from its name. */
export const namedPicture = (name: string, size = 120): string => tilePicture(initialsOf(name), colourOf(name), size);

/** A wide banner for the home carousel: a coloured panel with a short line of text. */
export function bannerPicture(text: string, fill: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="280" viewBox="0 0 640 280">' +
    `<rect width="640" height="280" rx="28" fill="${fill}"/>` +
    '<circle cx="560" cy="60" r="90" fill="#FFFFFF" fill-opacity="0.12"/>' +
    `<text x="40" y="160" font-family="sans-serif" font-size="44" font-weight="bold" fill="#FFFFFF">${escapeXml(text)}</text></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}
