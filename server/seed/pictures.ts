/*
 * Draws the sample pictures as SVG text: cards, captioned squares, avatars, team badges and a few
 * fixed images. The builders that take colours define a gradient under an id made of a letter and
 * the variant, fill a background or shield with it, then lay the other shapes and the text on top.
 * Their output passes through svg(), which adds the root element. Nothing here is random, so equal
 * arguments give equal pictures.
 */
import { placedPictogram } from './pictograms';

/**
 * The family names stand in single quotes because text() puts this list, unescaped, into a
 * double-quoted attribute.
 */
const FONT =
  "'Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

export function escapeXml(text: string): string {
  // The ampersand goes first; replaced later, it would escape the entities just made, turning &lt;
  // into &amp;lt;. Single quotes stay as they are, so attribute values built with this need double
  // quotes.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

function gradient(id: string, colors: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>`;
}

function text(
  x: number,
  y: number,
  size: number,
  content: string,
  options: { anchor?: string; weight?: number; opacity?: number; color?: string } = {},
): string {
  // y is the baseline of the text, not its top. The content is escaped here, so callers pass it
  // raw; escaping it beforehand would show the entities in the picture.
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${options.weight ?? 700}" fill="${options.color ?? '#fff'}" fill-opacity="${options.opacity ?? 1}" text-anchor="${options.anchor ?? 'start'}">${escapeXml(content)}</text>`;
}

/** Soft circles and stripes in the background, placed by `variant` so that pictures differ. */
function decoration(width: number, height: number, variant: number): string {
  // Spreads whole variants over 0 to 99 in two different sequences, which repeat after 100
  // variants. Variant 7 gives a = 259 % 100 = 59 and b = 427 % 100 = 27, so on a 300 by 200 card
  // the first circle is centred at x = 300 * 0.7975 = 239.25.
  const a = (variant * 37) % 100;
  const b = (variant * 61) % 100;
  return [
    `<circle cx="${width * (0.65 + a / 400)}" cy="${height * (0.1 + b / 500)}" r="${height * 0.55}" fill="#fff" fill-opacity="0.08"/>`,
    `<circle cx="${width * (0.05 + b / 600)}" cy="${height * 0.95}" r="${height * 0.35}" fill="#fff" fill-opacity="0.07"/>`,
    `<path d="M0 ${height * 0.78} L${width} ${height * (0.55 + a / 500)} L${width} ${height} L0 ${height} Z" fill="#000" fill-opacity="0.08"/>`,
  ].join('');
}

export type CardOptions = {
  width: number;
  height: number;
  colors: [string, string];
  cid: number;
  title: string;
  subtitle?: string;
  variant: number;
};

/** A landscape picture: gradient, the sport's pictogram, a title and a subtitle. */
export function card(o: CardOptions): string {
  const id = `g${o.variant}`;
  // For a 300 by 200 card this is min(100, 90) = 90. The pictogram then starts at x = 300 - 126 =
  // 174, and its centre, 219, is also that of the pale disc behind it. A four-character title gets
  // min(26, 180 / 4) = 26.
  const icon = Math.min(o.height * 0.5, o.width * 0.3);
  // The title keeps clear of the pictogram on the right.
  const titleSize = Math.max(
    14,
    Math.min(o.height * 0.13, (o.width * 0.6) / Math.max(4, [...o.title].length)),
  );
  const body = [
    gradient(id, o.colors),
    `<rect width="${o.width}" height="${o.height}" fill="url(#${id})"/>`,
    decoration(o.width, o.height, o.variant),
    `<circle cx="${o.width - icon * 0.9}" cy="${o.height * 0.42}" r="${icon * 0.72}" fill="#fff" fill-opacity="0.16"/>`,
    placedPictogram(o.cid, o.width - icon * 1.4, o.height * 0.42 - icon * 0.5, icon),
    text(o.width * 0.06, o.height * 0.72, titleSize, o.title),
    o.subtitle
      ? text(o.width * 0.06, o.height * 0.72 + titleSize * 1.1, titleSize * 0.55, o.subtitle, {
          weight: 400,
          opacity: 0.9,
        })
      : '',
  ].join('');
  return svg(o.width, o.height, body);
}

/** A package (landscape) or post (square) picture with the sport pictogram large and a short caption. */
export function square(
  o: Omit<CardOptions, 'width' | 'height'> & { size: number; height?: number },
): string {
  const id = `s${o.variant}`;
  const s = o.size;
  const h = o.height ?? s;
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  // Text after the sixteenth is dropped; nine characters become lines of five and four.
  const chars = [...o.title].slice(0, 16);
  // Longer captions go on two lines under a smaller pictogram.
  const lines =
    chars.length > 7
      ? [chars.slice(0, Math.ceil(chars.length / 2)), chars.slice(Math.ceil(chars.length / 2))]
      : [chars];
  const longest = Math.max(...lines.map((l) => l.length));
  // Takes a character as about one em wide, so that the longest line fits in 86% of the width;
  // captions under four characters count as four.
  const size = Math.min(h * 0.11, (s * 0.86) / Math.max(4, longest));
  const icon = lines.length > 1 ? h * 0.42 : h * 0.5;
  const body = [
    gradient(id, o.colors),
    `<rect width="${s}" height="${h}" fill="url(#${id})"/>`,
    decoration(s, h, o.variant),
    placedPictogram(o.cid, (s - icon) / 2, h * 0.1, icon),
    ...lines.map((line, i) =>
      text(s / 2, h * (lines.length > 1 ? 0.74 : 0.86) + i * size * 1.25, size, line.join(''), {
        anchor: 'middle',
      }),
    ),
  ].join('');
  return svg(s, h, body);
}

/** A person's picture: a coloured disc with the first character of the name. */
export function avatar(name: string, colors: [string, string], variant: number): string {
  const id = `a${variant}`;
  // An empty name has no first element, so the fallback character is drawn instead.
  const first = [...name][0] ?? '友';
  const body = [
    gradient(id, colors),
    `<rect width="160" height="160" fill="url(#${id})"/>`,
    `<circle cx="130" cy="24" r="40" fill="#fff" fill-opacity="0.12"/>`,
    text(80, 102, 72, first, { anchor: 'middle' }),
  ].join('');
  return svg(160, 160, body);
}

/** The picture of a person without one of their own. */
export function defaultAvatar(): string {
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="#dfe6ee"/><circle cx="80" cy="62" r="30" fill="#a9b7c6"/><path d="M24 150 Q28 100 80 100 Q132 100 136 150 Z" fill="#a9b7c6"/>`,
  );
}

/** A team's emblem: a shield with the team's first two characters. */
export function teamBadge(
  name: string,
  colors: [string, string],
  cid: number,
  variant: number,
): string {
  const id = `t${variant}`;
  const short = [...name].slice(0, 2).join('');
  // Later elements paint over earlier ones, so the shield must precede the pictogram and the text.
  // The 60-wide pictogram starts at x = 70, which centres it on 100 like the text.
  const body = [
    gradient(id, colors),
    `<rect width="200" height="200" fill="#f4f6f8"/>`,
    `<path d="M100 14 L176 40 L168 122 Q150 170 100 188 Q50 170 32 122 L24 40 Z" fill="url(#${id})"/>`,
    placedPictogram(cid, 70, 38, 60, 0.9),
    text(100, 150, 34, short, { anchor: 'middle' }),
  ].join('');
  return svg(200, 200, body);
}

/** The small trophy beside a team's win percentage. */
export function trophy(): string {
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="#ff9900"/><path d="M20 16 L44 16 L44 28 Q44 40 32 40 Q20 40 20 28 Z M26 46 L38 46 L40 52 L24 52 Z" fill="#fff"/><path d="M32 40 L32 46" stroke="#fff" stroke-width="4"/><path d="M20 20 Q12 20 12 26 Q12 32 20 32 M44 20 Q52 20 52 26 Q52 32 44 32" fill="none" stroke="#fff" stroke-width="3"/>`,
  );
}

/** The placeholder picture of the favourites rows. */
export function collectPlaceholder(): string {
  return card({
    width: 300,
    height: 200,
    colors: ['#FFB74D', '#F57C00'],
    cid: 15,
    title: '岚跃运动',
    subtitle: '收藏的场馆',
    variant: 7,
  });
}
