import { step as tables } from './0001-tables';
import { step as updates } from './0002-updates';
import { step as guessStages } from './0003-guess-stages';
import { step as guessAndLimitTables } from './0004-guess-and-limit-tables';
import { step as idempotency } from './0005-idempotency';
import { step as reviews } from './0008-reviews';
import { step as guessAddresses } from './0010-guess-addresses';
import { step as desk } from './0011-desk';
import { step as changeNotices } from './0012-change-notices';
import type { Step } from './step';

export type { Step } from './step';

/** The layout in the steps it grew by, oldest first. */
export const STEPS: readonly Step[] = [
  tables,
  updates,
  guessStages,
  guessAndLimitTables,
  idempotency,
  reviews,
  guessAddresses,
  desk,
  changeNotices,
];
