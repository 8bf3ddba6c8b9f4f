/*
 * Shows the discover tab as a header above a list of entries that lead to other screens. The rows
 * are built from a constant table, and a press passes the entry's key to one handler that picks
 * the route. Nothing is loaded or stored here, and sign-in is not checked.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabProps } from '../../app/routes';
import { COLOR, colors, theme } from '../../app/theme';
import { CirclePicture, CoachPicture } from '../../images/discover/EntryPictures';
import { HeaderBar } from '../../widgets/HeaderBar';
import { Icon } from '../../widgets/Icon';

type EntryKey = 'Round' | 'Appointment';

/**
 * Order here is order on screen. The text is both the visible and the spoken name of the row.
 * CoachPicture is the drawing from the images folder, not the photo component of the same name in
 * CoachBlocks.
 */
const ENTRIES: { key: EntryKey; text: string; Picture: ComponentType<{ size?: number }> }[] = [
  { key: 'Round', text: '运动圈', Picture: CirclePicture },
  { key: 'Appointment', text: '约练', Picture: CoachPicture },
];

/** The discover tab: the sports circle and coaching appointments. */
export function Message({ navigation }: TabProps<'Message'>) {
  // Keys are not route names: 'Round' leads to 'SportRound'. Any other key falls to the else
  // branch, so a new key needs a branch of its own.
  const _onPress = (key: EntryKey) => {
    if (key === 'Round') navigation.navigate('SportRound');
    else navigation.navigate('Appointment');
  };

  // The picture is hidden from screen readers because the row's label already names the entry.
  return (
    <View style={styles.page}>
      <HeaderBar title="发现" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {ENTRIES.map(({ key, text, Picture }, position) => (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => _onPress(key)}
            style={({ pressed }) => [
              styles.row,
              position > 0 && styles.divided,
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.cell} aria-hidden>
              <Picture size={56} />
            </View>
            <Text style={styles.text}>{text}</Text>
            <Icon name="chevron-forward" size={18} color={COLOR.lineNormal} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.backgroundLighter,
    paddingLeft: 8,
    paddingRight: 14,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOR.linePrompt },
  pressed: { backgroundColor: colors.pressedEntry },
  cell: { width: 65, height: 65, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 10, fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1 },
});
