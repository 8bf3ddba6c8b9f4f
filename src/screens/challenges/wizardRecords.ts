import type { Id } from '../../app/routes';
import { rowsOf, shown } from '../../service/replyFields';
import type { SelectOption } from '../../widgets/SelectField';

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || typeof value === 'number';

function optionsOf(value: unknown, label: string, id: string): SelectOption[] {
  return rowsOf<Record<string, unknown>>(value).flatMap((record) => {
    const key = record[id];
    return isId(key) ? [{ label: shown(record[label]), value: key }] : [];
  });
}

/** The sport types of a choices reply, as drop-down entries. */
export const sportOptions = (list: unknown) => optionsOf(list, 'name', 'cid');

/** The venues of a choices reply, as drop-down entries. */
export const venueOptions = (list: unknown) => optionsOf(list, 'vname', 'vid');

/** The form token of a choices reply; anything but a text counts as none. */
export const tokenOf = (value: unknown): string => (typeof value === 'string' ? value : '');
