import { encodePng } from './png';

type Rgb = [number, number, number];

const ORANGE: Rgb = [0xff, 0x99, 0x00];
const WHITE: Rgb = [0xff, 0xff, 0xff];
/** Samples per pixel along each axis, for smooth edges. */
const SAMPLES = 4;

/** The ball: centre and radius on the unit square, and the width of its seams. */
const BALL = { x: 0.5, y: 0.5, r: 0.3, seam: 0.034 };

export type IconShape = {
  size: number;
  /**
   * "rounded": a rounded square on a clear ground (for browsers that show the
   * picture as it is); "full": the square filled to its edges (home screens
   * that cut their own shape, maskable icons). The ball stays inside the
   * centre circle that every cut keeps.
   */
  shape: 'rounded' | 'full';
};

function insideRoundedSquare(x: number, y: number, radius: number): boolean {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/** Whether a point of the ball lies on one of its seams: the cross and the two side arcs. */
function onSeam(x: number, y: number): boolean {
  const half = BALL.seam / 2;
  if (Math.abs(x - BALL.x) <= half || Math.abs(y - BALL.y) <= half) return true;
  const arc = BALL.r * 1.02;
  return [BALL.x - BALL.r * 1.42, BALL.x + BALL.r * 1.42].some((cx) => {
    const d = Math.hypot(x - cx, y - BALL.y);
    return Math.abs(d - arc) <= half;
  });
}

/** The colour and cover of one sample point, or null where the picture is clear. */
function sample(x: number, y: number, shape: IconShape['shape']): Rgb | null {
  if (shape === 'rounded' && !insideRoundedSquare(x, y, 0.22)) return null;
  const inBall = Math.hypot(x - BALL.x, y - BALL.y) <= BALL.r;
  return inBall && !onSeam(x, y) ? WHITE : ORANGE;
}

/** The app's icon, an orange ground with a white ball and orange seams, as a PNG file. */
export function drawIcon({ size, shape }: IconShape): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const colour = sample(
            (px + (sx + 0.5) / SAMPLES) / size,
            (py + (sy + 0.5) / SAMPLES) / size,
            shape,
          );
          if (!colour) continue;
          covered += 1;
          colour.forEach((c, i) => (sum[i] += c));
        }
      }
      const at = (py * size + px) * 4;
      if (covered > 0) sum.forEach((c, i) => (pixels[at + i] = Math.round(c / covered)));
      pixels[at + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(size, size, pixels);
}
