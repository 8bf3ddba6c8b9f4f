/*
 * Draws a sport's badge on a 50 × 50 grid by looking the sport id up in a table of colours and
 * drawing functions. SportIcon paints the gradient disc and the highlight, then calls the entry's
 * function with the deeper badge colour. The functions use that colour for details on white
 * shapes, which makes them look cut out. The table is typed by the id union, so an id added there
 * without an entry fails to compile.
 */
import type { ReactNode } from 'react';
import {
  Svg,
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from '../../platform/svg';

/** The sports that have a shortcut on the home screen, by sport id. */
export type ShortcutSport = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '9';

/**
 * The two colours run from top left to bottom right, and draw receives the second one as its ink.
 * It returns shapes in the badge's 50 × 50 coordinates; a drawing without cut details may leave
 * the parameter out.
 */
type Art = { from: string; to: string; draw: (ink: string) => ReactNode };

const WHITE = '#fff';

// Every icon: a round badge with a top-left to bottom-right gradient, a soft
// highlight, and a white pictogram; details cut back in the badge's deep colour.
const ART: Record<ShortcutSport, Art> = {
  // 羽毛球: a shuttlecock, feathers up
  '1': {
    from: '#FFC15E',
    to: '#FF8A00',
    // The ribs need no fill="none", since separate straight lines enclose no area. The cork's arc
    // spans 13 units with radius 6.5, an exact half circle that ends at y 38.5.
    draw: (ink) => (
      <G>
        <Path d="M19 30 L13.5 13.5 Q25 9.5 36.5 13.5 L31 30 Z" fill={WHITE} />
        <Path
          d="M21.5 30 L18.8 12.6 M25 30 V11.4 M28.5 30 L31.2 12.6 M16.2 22 H33.8"
          stroke={ink}
          strokeWidth={1.3}
          strokeLinecap="round"
        />
        <Path d="M18.5 30 H31.5 V32 A6.5 6.5 0 0 1 18.5 32 Z" fill={WHITE} />
      </G>
    ),
  },
  // 篮球: a ball with its seams
  '2': {
    from: '#FF9E7A',
    to: '#F4511E',
    // The curved seams need fill="none", or SVG would fill the area between each curve and its
    // chord. The straight seams run from 13.5 to 36.5, the full width of the ball at 25 ± 11.5.
    draw: (ink) => (
      <G>
        <Circle cx={25} cy={25} r={11.5} fill={WHITE} />
        <Path
          d="M25 13.5 V36.5 M13.5 25 H36.5 M17 16.8 Q22.5 25 17 33.2 M33 16.8 Q27.5 25 33 33.2"
          stroke={ink}
          strokeWidth={1.6}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
  },
  // 足球: a ball with a centre patch
  '3': {
    from: '#7ED67F',
    to: '#2E7D32',
    // Each of the five seams starts at a corner of the patch and stops just inside the ball's
    // edge; the top one ends 11.2 from the centre, against a radius of 11.5.
    draw: (ink) => (
      <G>
        <Circle cx={25} cy={25} r={11.5} fill={WHITE} />
        <Path d="M25 20.3 L29.5 23.6 L27.8 28.9 L22.2 28.9 L20.5 23.6 Z" fill={ink} />
        <Path
          d="M25 20.3 V13.8 M29.5 23.6 L35.8 21.5 M27.8 28.9 L31.6 34.2 M22.2 28.9 L18.4 34.2 M20.5 23.6 L14.2 21.5"
          stroke={ink}
          strokeWidth={1.4}
          strokeLinecap="round"
        />
      </G>
    ),
  },
  // 网球: a racket and a ball
  '4': {
    from: '#DDE86A',
    to: '#8FA615',
    // Only the frame is turned, by 40 degrees about its own centre. The strings and handle are
    // plotted already tilted, so a change of angle means redrawing them too.
    draw: (ink) => (
      <G>
        <Ellipse
          cx={22}
          cy={21.5}
          rx={7.2}
          ry={9.2}
          transform="rotate(-40 22 21.5)"
          fill="none"
          stroke={WHITE}
          strokeWidth={2.4}
        />
        <Path
          d="M17.2 19.4 L25.8 28.2 M19 15.4 L28.6 25.2 M15.6 24 L22.8 30.5 M21.2 14 L16 30 M25.2 15.4 L18.8 29.4 M28.4 18.6 L22 30.6"
          stroke={WHITE}
          strokeWidth={0.9}
          opacity={0.85}
        />
        <Path d="M27.6 28.2 L35.5 36.5" stroke={WHITE} strokeWidth={3.4} strokeLinecap="round" />
        <Circle cx={35} cy={15} r={3.6} fill={WHITE} />
        <Path d="M32.2 13.2 Q35 15 37.8 13.2" stroke={ink} strokeWidth={0.9} fill="none" />
      </G>
    ),
  },
  // 乒乓球: a bat and a ball
  '5': {
    from: '#6FD0FA',
    to: '#0277BD',
    // The handle is drawn before the blade, which covers its rounded end: (27.5, 27.5) lies about
    // 8.5 from the blade's centre, inside the radius of 9.
    draw: (ink) => (
      <G>
        <Path d="M27.5 27.5 L34.5 34.5" stroke={WHITE} strokeWidth={4.6} strokeLinecap="round" />
        <Circle cx={21.5} cy={21.5} r={9} fill={WHITE} />
        <Path d="M15.2 15.2 A9 9 0 0 1 27.8 15.2" stroke={ink} strokeWidth={1.2} fill="none" />
        <Circle cx={34.5} cy={15.5} r={3.2} fill={WHITE} />
      </G>
    ),
  },
  // 健身: a dumbbell
  '6': {
    from: '#CE85DA',
    to: '#7B1FA2',
    // The fill on the group is inherited by the five bars. They mirror about x 25, and the middle
    // bar runs under the inner plates at both ends, so there is no gap.
    draw: () => (
      <G fill={WHITE}>
        <Rect x={17} y={23.3} width={16} height={3.4} rx={1} />
        <Rect x={13.6} y={16.5} width={4.6} height={17} rx={1.4} />
        <Rect x={10.4} y={20} width={3.6} height={10} rx={1.2} />
        <Rect x={31.8} y={16.5} width={4.6} height={17} rx={1.4} />
        <Rect x={36} y={20} width={3.6} height={10} rx={1.2} />
      </G>
    ),
  },
  // 游泳: a swimmer over waves
  '7': {
    from: '#5EDBEA',
    to: '#00838F',
    // In the waves each "t" mirrors the curve before it, so crests and troughs alternate. The
    // upper wave has four parts of 6.5 and runs from x 11.5 to 37.5.
    draw: () => (
      <G>
        <Circle cx={31.5} cy={17.5} r={3.2} fill={WHITE} />
        <Path
          d="M14.5 25 L22.5 20 L28.5 25.5"
          stroke={WHITE}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path
          d="M11.5 30 q3.25 -2.8 6.5 0 t6.5 0 t6.5 0 t6.5 0"
          stroke={WHITE}
          strokeWidth={2.2}
          strokeLinecap="round"
          fill="none"
        />
        <Path
          d="M14.8 35 q3.05 -2.4 6.1 0 t6.1 0 t6.1 0"
          stroke={WHITE}
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
          opacity={0.8}
        />
      </G>
    ),
  },
  // 卡丁车: a kart seen from the side, driver in a helmet
  '9': {
    from: '#F7716E',
    to: '#C62828',
    // The wheels come after the body and carry an ink outline, without which white wheels would
    // merge with the white body.
    draw: (ink) => (
      <G>
        <Circle cx={24.5} cy={18.6} r={3.8} fill={WHITE} />
        <Path d="M22 18 H27.8" stroke={ink} strokeWidth={1.2} strokeLinecap="round" />
        <Path d="M10.5 29.5 L14 24.2 H31 L33.4 21 H37 L39.5 29.5 Z" fill={WHITE} />
        <Circle cx={16.2} cy={31.4} r={4.2} fill={WHITE} stroke={ink} strokeWidth={1.2} />
        <Circle cx={16.2} cy={31.4} r={1.4} fill={ink} />
        <Circle cx={33.8} cy={31.4} r={4.2} fill={WHITE} stroke={ink} strokeWidth={1.2} />
        <Circle cx={33.8} cy={31.4} r={1.4} fill={ink} />
      </G>
    ),
  },
};

/** The round shortcut icon of one sport, drawn in the app's badge style. */
export function SportIcon({ sport, size = 50 }: { sport: ShortcutSport; size?: number }) {
  const art = ART[sport];
  // Different sports get different gradient ids, such as "sport-badge-4", so badges side by side
  // keep their own colours. Two badges of one sport share an id, but also the same stops.
  const id = `sport-badge-${sport}`;
  // The highlight is painted before the pictogram, so it tints the ground and not the white
  // shapes.
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={art.from} />
          <Stop offset="1" stopColor={art.to} />
        </LinearGradient>
      </Defs>
      <Circle cx={25} cy={25} r={25} fill={`url(#${id})`} />
      <Ellipse cx={19} cy={12} rx={13} ry={7} fill={WHITE} opacity={0.14} />
      {art.draw(art.to)}
    </Svg>
  );
}
