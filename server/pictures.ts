// Pictures of our own making: flat SVG tiles with a short label, drawn on request.

export type PictureKind = 'comm' | 'classify' | 'brand' | 'banner';

/** Address of a picture at the server that answered the request; `n` numbers a product's extra pictures. */
export function pictureUrl(origin: string, kind: PictureKind, id: string, n?: number): string {
  return `${origin}/pictures/${kind}/${id}${n === undefined ? '' : `-${n}`}.svg`;
}

const xmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => xmlEscapes[ch]);
}

/** A 400 × 400 tile in `colour` with `label` in white, sized to fit, and an optional small note below. */
export function tileSvg(label: string, colour: string, note = ''): string {
  const chars = [...label].length || 1;
  const fontSize = Math.min(96, Math.floor(320 / chars));
  const noteText = note
    ? `<text x="200" y="330" font-family="sans-serif" font-size="28" fill="#FFFFFF" fill-opacity="0.8" text-anchor="middle">${escapeXml(note)}</text>`
    : '';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
    `<rect width="400" height="400" fill="${colour}"/>`,
    '<rect x="24" y="24" width="352" height="352" rx="24" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6"/>',
    `<text x="200" y="200" font-family="sans-serif" font-size="${fontSize}" font-weight="bold" fill="#FFFFFF" text-anchor="middle" dominant-baseline="central">${escapeXml(label)}</text>`,
    noteText,
    '</svg>',
  ].join('');
}

/** A `width` × `height` picture in `colour` with `label` in white and an optional note below: slides,
 * headings, news and notice pictures. */
export function bannerSvg(label: string, colour: string, width: number, height: number, note = ''): string {
  const chars = [...label].length || 1;
  const fontSize = Math.max(12, Math.floor(Math.min(height * 0.36, (width * 0.8) / chars)));
  const centre = note ? height * 0.42 : height / 2;
  const noteSize = Math.max(10, Math.floor(fontSize * 0.4));
  const noteText = note
    ? `<text x="${width / 2}" y="${Math.round(centre + fontSize * 0.9)}" font-family="sans-serif" font-size="${noteSize}" fill="#FFFFFF" fill-opacity="0.85" text-anchor="middle">${escapeXml(note)}</text>`
    : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${colour}"/>`,
    `<circle cx="${width * 0.88}" cy="${height * 0.2}" r="${height * 0.45}" fill="#FFFFFF" fill-opacity="0.12"/>`,
    `<text x="${width / 2}" y="${Math.round(centre)}" font-family="sans-serif" font-size="${fontSize}" font-weight="bold" fill="#FFFFFF" text-anchor="middle" dominant-baseline="central">${escapeXml(label)}</text>`,
    noteText,
    '</svg>',
  ].join('');
}

const palette = [
  '#2F6DB5',
  '#D9822B',
  '#B8860B',
  '#5B6770',
  '#C0392B',
  '#00886C',
  '#7D5BA6',
  '#3A7D44',
  '#8E5A3C',
];

/** A fixed colour for a text, so the same brand or category always gets the same tile. */
export function colourFor(text: string): string {
  let hash = 0;
  for (const ch of text) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return palette[hash % palette.length];
}
