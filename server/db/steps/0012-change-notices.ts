import type { Step } from './step';

/**
 * The kept venue list pages follow the database through notices instead of
 * one counter row: every statement on a table the lists read notifies the
 * change channel (`list_data_changed`, the table's schema as the payload) from
 * its own transaction, heard by every instance when it commits. Writes no
 * longer all update one row, so they no longer wait on each other for it.
 * SQLite needs nothing: its pages follow the file's own change count.
 */
export const step: Step = {
  name: '0012-change-notices',
  sqlite: `
SELECT 1;
`,
  postgres: `
CREATE OR REPLACE FUNCTION count_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('list_data_changed', TG_TABLE_SCHEMA);
  RETURN NULL;
END $$;
DROP TABLE IF EXISTS data_version;
`,
};
