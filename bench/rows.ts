/** A figure over its runs: median, least and most. */
export type Spread = { median: number; min: number; max: number; runs: number };

/**
 * A goal, declared once: the figure it checks is the ratio of the app's median
 * to a base's (`of` names the base: "floor" for the floor's column, else what
 * the row's base is), or the app's median itself when there is no `of`. The
 * table prints that same figure.
 */
export type Goal = { op: '<=' | '>=' | '>'; limit: number; of?: string };

export type Row = {
  figure: string;
  unit: string;
  floor: Spread | null;
  app: Spread;
  /** What the app's figure is set against when that is not the floor's column (shown as app / base). */
  base?: Spread;
  /** The app's median over the floor's, or over the base's where the row has one. */
  ratio: number;
  /** The goals, as declared, and as written in the table. */
  goals: Goal[];
  goal: string;
  met: boolean;
};

const OP_TEXT: Record<Goal['op'], string> = { '<=': '≤', '>=': '≥', '>': '>' };

function checked(goal: Goal, row: Pick<Row, 'app' | 'ratio'>): number {
  return goal.of ? row.ratio : row.app.median;
}

function holds(goal: Goal, value: number): boolean {
  // ratios are compared as the table prints them, to two decimals
  const v = goal.of ? Math.round(value * 100) / 100 : value;
  if (goal.op === '<=') return v <= goal.limit;
  if (goal.op === '>=') return v >= goal.limit;
  return v > goal.limit;
}

function goalText(goal: Goal, base: Spread | undefined, unit: string, alone: boolean): string {
  const op = OP_TEXT[goal.op];
  if (!goal.of) return `app ${op} ${goal.limit}`;
  if (goal.of === 'floor') return alone ? `${op} ${goal.limit}` : `app / floor ${op} ${goal.limit}`;
  return `${op} ${goal.limit} × ${goal.of}${base ? ` (${cell(base, unit)})` : ''}`;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('no measurement succeeded');
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export type RowInput = Omit<Row, 'ratio' | 'goal' | 'met'> & {
  /** A condition beside the goals, as written after them. */
  also?: { text: string; ok: boolean };
};

export function rowOf(input: RowInput): Row {
  const { also, ...row } = input;
  const against = row.base ?? row.floor;
  if (!against) throw new Error(`${row.figure}: nothing to set the app against`);
  const ratio = row.app.median / against.median;
  const texts = row.goals.map((g) => goalText(g, row.base, row.unit, row.goals.length === 1));
  if (also) texts.push(also.text);
  const met =
    row.goals.every((g) => holds(g, checked(g, { app: row.app, ratio }))) && (also?.ok ?? true);
  return { ...row, ratio, goal: texts.length ? texts.join(', ') : 'measured', met };
}

export function cell(s: Spread | null, unit: string): string {
  if (!s) return '—';
  // times under 10 ms (a service's own work) with two decimals; a layout shift, a fraction, with three
  const digits = unit === '' ? 3 : unit === 'MB' || (unit === 'ms' && s.median < 10) ? 2 : 0;
  const f = (n: number) =>
    n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
  const u = unit ? ` ${unit}` : '';
  return s.runs > 1 ? `${f(s.median)}${u} (${f(s.min)}–${f(s.max)})` : `${f(s.median)}${u}`;
}
