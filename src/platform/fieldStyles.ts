import { StyleSheet } from 'react-native';

import { COLOR, theme } from '../app/theme';

/** The boxed row of a form field that opens a chooser: drop-down lists and date-and-time fields. */
export const fieldStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.lineNormal,
    backgroundColor: COLOR.backgroundLighter,
  },
  text: { flex: 1, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  placeholder: { color: COLOR.textPrompt },
});
