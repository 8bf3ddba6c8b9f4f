import type { Id } from '../../app/routes';
import { listOf, shown } from '../../service/replyFields';
import type { SelectOption } from '../../widgets/SelectField';

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || typeof value === 'number';

function optionsOf(value: unknown, label: string, id: string): SelectOption[] {
  return listOf<unknown>(value).flatMap((entry) => {
    if (entry === null || typeof entry !== 'object') return [];
    const record = entry as Record<string, unknown>;
    return isId(record[id]) ? [{ label: shown(record[label]), value: record[id] }] : [];
  });
}

/** The sport types of a choices reply, as drop-down entries. */
export const sportOptions = (list: unknown) => optionsOf(list, 'name', 'cid');

/** The venues of a choices reply, as drop-down entries. */
export const venueOptions = (list: unknown) => optionsOf(list, 'vname', 'vid');

/** The form token of a choices reply; anything but a text counts as none. */
export const tokenOf = (value: unknown): string => (typeof value === 'string' ? value : '');
