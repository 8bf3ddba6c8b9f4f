/**
 * Sport pictograms drawn in a 100 x 100 box with white strokes and fills, for
 * the generated sample pictures.
 */

const S =
  'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';
const F = 'fill="#fff"';

function figure(body: string): string {
  return `<circle cx="50" cy="18" r="8" ${F}/><path d="${body}" ${S}/>`;
}

const DRAWINGS: Record<number, string> = {
  // shuttlecock
  1: `<circle cx="50" cy="80" r="11" ${F}/><path d="M39 74 L27 20 L73 20 L61 74 M45 72 L41 21 M55 72 L59 21 M50 71 L50 20 M33 45 L67 45" ${S}/>`,
  // basketball
  2: `<circle cx="50" cy="50" r="36" ${S}/><path d="M50 14 L50 86 M14 50 L86 50 M25 24 Q47 50 25 76 M75 24 Q53 50 75 76" ${S}/>`,
  // football
  3: `<circle cx="50" cy="50" r="36" ${S}/><path d="M50 37 L62 46 L58 60 L42 60 L38 46 Z" ${F}/><path d="M50 37 L50 16 M62 46 L82 40 M58 60 L70 78 M42 60 L30 78 M38 46 L18 40" ${S}/>`,
  // tennis ball and racket
  4: `<ellipse cx="40" cy="42" rx="24" ry="28" transform="rotate(-35 40 42)" ${S}/><path d="M56 62 L80 88 M26 30 L54 54 M30 22 L50 62 M18 40 L58 44" fill="none" stroke="#fff" stroke-width="2.5"/><circle cx="78" cy="26" r="10" ${F}/>`,
  // table tennis
  5: `<circle cx="42" cy="42" r="25" ${F}/><path d="M58 60 L78 82" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/><circle cx="80" cy="28" r="8" ${F}/>`,
  // dumbbell
  6: `<path d="M30 50 L70 50" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/><rect x="18" y="28" width="12" height="44" rx="3" ${F}/><rect x="70" y="28" width="12" height="44" rx="3" ${F}/><rect x="8" y="36" width="9" height="28" rx="3" ${F}/><rect x="83" y="36" width="9" height="28" rx="3" ${F}/>`,
  // swimmer over waves
  7: `<circle cx="70" cy="30" r="8" ${F}/><path d="M22 46 L44 34 L58 44 M44 34 L36 52" ${S}/><path d="M8 64 q10 -8 21 0 t21 0 t21 0 t21 0 M8 80 q10 -8 21 0 t21 0 t21 0 t21 0" ${S}/>`,
  // eight ball
  8: `<circle cx="50" cy="50" r="36" ${F}/><circle cx="50" cy="46" r="15" fill="#222"/><circle cx="50" cy="40" r="4.5" fill="none" stroke="#fff" stroke-width="3"/><circle cx="50" cy="51" r="5.5" fill="none" stroke="#fff" stroke-width="3"/>`,
  // go-kart
  9: `<path d="M14 64 L24 50 L56 50 L64 40 L74 40 L80 56 L88 58 L88 66 L14 66 Z" ${F}/><circle cx="56" cy="32" r="8" ${F}/><circle cx="28" cy="72" r="10" fill="#333" stroke="#fff" stroke-width="4"/><circle cx="76" cy="72" r="10" fill="#333" stroke="#fff" stroke-width="4"/>`,
  // target and arrow
  10: `<circle cx="44" cy="56" r="32" ${S}/><circle cx="44" cy="56" r="20" ${S}/><circle cx="44" cy="56" r="8" ${F}/><path d="M44 56 L86 14 M74 14 L86 14 L86 26" ${S}/>`,
  // yoga tree pose
  11: figure('M50 28 L50 62 M50 62 L50 90 M50 62 L38 52 L50 46 M50 36 L36 22 M50 36 L64 22'),
  // dancer
  12: figure('M50 28 L46 58 M46 58 L30 88 M46 58 L70 78 M48 36 L74 20 M48 36 L26 44'),
  // martial arts kick
  13: figure('M50 28 L46 58 M46 58 L40 90 M46 58 L86 46 M48 36 L28 30 M48 36 L66 36'),
  // several balls
  15: `<circle cx="32" cy="62" r="20" ${S}/><path d="M12 62 L52 62 M32 42 L32 82" ${S}/><circle cx="68" cy="62" r="20" ${S}/><path d="M68 48 L78 56 L74 68 L62 68 L58 56 Z" ${F}/><circle cx="50" cy="26" r="14" ${F}/>`,
};

/** The pictogram of a sport as SVG elements in a 100 x 100 box. */
export function pictogram(cid: number): string {
  return DRAWINGS[cid] ?? DRAWINGS[15];
}

/** The pictogram placed at (x, y) with the given size. */
export function placedPictogram(
  cid: number,
  x: number,
  y: number,
  size: number,
  opacity = 1,
): string {
  const scale = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${scale})" opacity="${opacity}">${pictogram(cid)}</g>`;
}
