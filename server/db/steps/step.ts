/**
 * One step of the database layout, in each database's own words. A step that
 * has landed never changes: every change of layout is a step of its own.
 */
export type Step = {
  /** Ordered by name: four digits, then what it does. */
  name: string;
  sqlite: string;
  postgres: string;
};
