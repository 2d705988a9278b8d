/** Escapes text from users before it goes into an e-mail's HTML. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A plain e-mail: a greeting, paragraphs and an optional highlighted code; every part escaped. */
export function simpleEmail(parts: { greeting: string; paragraphs: string[]; code?: string; link?: string }): {
  text: string;
  html: string;
} {
  const text = [parts.greeting, '', ...parts.paragraphs.flatMap((p) => [p, '']), parts.code ?? '', parts.link ?? '']
    .join('\n')
    .trim();
  const html = [
    `<p>${escapeHtml(parts.greeting)}</p>`,
    ...parts.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    parts.code ? `<p style="font-size:24px;letter-spacing:4px"><strong>${escapeHtml(parts.code)}</strong></p>` : '',
    parts.link ? `<p><a href="${escapeHtml(parts.link)}">${escapeHtml(parts.link)}</a></p>` : '',
  ].join('');
  return { text, html };
}
