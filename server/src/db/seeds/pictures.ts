/**
 * Small pictures of our own for the seeded catalogues: a rounded tile with initials, as an SVG
 * data address, so a fresh install shows every list without any outside host. The SVG is
 * base64-encoded: a percent-encoded address is encoded a second time by some image
 * components (the web one among them) and then draws nothing.
 */
const PALETTE = ['#1D4ED8', '#047857', '#B45309', '#7C3AED', '#BE123C', '#0E7490', '#4D7C0F', '#9D174D'];

/** An SVG document as a base64 data address. */
export const svgDataUri = (svg: string): string => `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A rounded tile with `letters` in white on `fill`. */
export function tilePicture(letters: string, fill: string, size = 120): string {
  const fontSize = letters.length > 1 ? 40 : 48;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
    `<rect x="10" y="10" width="100" height="100" rx="22" fill="${fill}"/>` +
    `<text x="60" y="${60 + fontSize * 0.35}" font-family="sans-serif" font-size="${fontSize}" fill="#FFFFFF" text-anchor="middle">${escapeXml(letters)}</text></svg>`;
  return svgDataUri(svg);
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

/** Words of `text` in lines of at most `width` characters (a longer word stands alone). */
function wrapWords(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * A wide banner for the home carousel: a coloured panel with a short text. The carousel fills
 * frames narrower and wider than the picture, cutting its sides or its top and bottom, so the
 * text stands centred in short lines well inside both.
 */
export function bannerPicture(text: string, fill: string): string {
  const lines = wrapWords(text, 16);
  const lineHeight = 52;
  const firstBaseline = 140 - ((lines.length - 1) * lineHeight) / 2 + 14;
  const body = lines
    .map((line, i) => `<tspan x="320" y="${firstBaseline + i * lineHeight}">${escapeXml(line)}</tspan>`)
    .join('');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="280" viewBox="0 0 640 280">' +
    `<rect width="640" height="280" rx="28" fill="${fill}"/>` +
    '<circle cx="560" cy="60" r="90" fill="#FFFFFF" fill-opacity="0.12"/>' +
    `<text font-family="sans-serif" font-size="40" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${body}</text></svg>`;
  return svgDataUri(svg);
}

const flagFrame = (body: string) =>
  svgDataUri(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">${body}</svg>`);

const FLAGS: Record<string, string> = {
  NG: flagFrame('<rect width="120" height="80" fill="#008751"/><rect x="40" width="40" height="80" fill="#FFFFFF"/>'),
  GH: flagFrame(
    '<rect width="120" height="80" fill="#006B3F"/><rect width="120" height="53.3" fill="#FCD116"/><rect width="120" height="26.7" fill="#CE1126"/>' +
      '<polygon points="60,28 63.5,37.5 73.5,37.5 65.5,43.5 68.5,53 60,47 51.5,53 54.5,43.5 46.5,37.5 56.5,37.5" fill="#000000"/>',
  ),
  US: flagFrame(
    '<rect width="120" height="80" fill="#FFFFFF"/>' +
      Array.from({ length: 7 }, (_, i) => `<rect y="${i * 12.3}" width="120" height="6.15" fill="#B22234"/>`).join('') +
      '<rect width="52" height="43" fill="#3C3B6E"/>',
  ),
  GB: flagFrame(
    '<rect width="120" height="80" fill="#012169"/><path d="M0,0 120,80 M120,0 0,80" stroke="#FFFFFF" stroke-width="14"/>' +
      '<path d="M0,0 120,80 M120,0 0,80" stroke="#C8102E" stroke-width="5"/><path d="M60,0v80M0,40h120" stroke="#FFFFFF" stroke-width="22"/>' +
      '<path d="M60,0v80M0,40h120" stroke="#C8102E" stroke-width="12"/>',
  ),
  CA: flagFrame(
    '<rect width="120" height="80" fill="#FFFFFF"/><rect width="30" height="80" fill="#D52B1E"/><rect x="90" width="30" height="80" fill="#D52B1E"/>' +
      '<polygon points="60,18 64,30 72,26 69,42 76,40 74,47 66,48 67,58 61,56 60,62 59,56 53,58 54,48 46,47 44,40 51,42 48,26 56,30" fill="#D52B1E"/>',
  ),
};

/** A country's flag, drawn by us; a tile with the country code for a country without one. */
export function flagPicture(isoCode: string): string {
  const iso = isoCode.toUpperCase();
  return FLAGS[iso] ?? tilePicture(iso.slice(0, 2), colourOf(iso));
}
