/*
 * Draws the fixed parts of the challenge tab that sit above its rows: two action buttons, two
 * event pictures and the section bar. The buttons and pictures come from constant tables, and a
 * press reports a route or an event id through `onPress`. Sign-in checks and navigation are left
 * to the caller. No component here keeps state, so what is drawn follows from the props and the
 * tables.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../service/replies/replyFields';
import { COLOR, colors, theme, window } from '../../app/theme';
import { BISAI_TEXTS, Bisai } from '../../images/war/bisai';
import { HUODONG_TEXTS, Huodong } from '../../images/war/huodong';
import { Yingzhan } from '../../images/war/yingzhan';
import { Yuezhan } from '../../images/war/yuezhan';
import { spokenLabel } from '../../widgets/spokenLabel';

/**
 * The routes a button can report; the caller's handler has to accept the same two names.
 */
type Target = 'SendDate' | 'ToChallenge';

/**
 * Drawn from left to right in this order. `route` is also the React key, so it can appear once; a
 * further button needs its route added to `Target` as well.
 */
const ACTIONS: { route: Target; label: string; Picture: ComponentType<{ size?: number }> }[] = [
  { route: 'SendDate', label: '我要约战', Picture: Yuezhan },
  { route: 'ToChallenge', label: '我要应战', Picture: Yingzhan },
];

/** The two large buttons: post a challenge, or accept one. */
export function RoundActions({ onPress }: { onPress: (route: Target) => void }) {
  // The picture is hidden from screen readers because the button already carries the label.
  // Without that, the drawing could be announced as well.
  return (
    <View style={styles.band}>
      {ACTIONS.map(({ route, label, Picture }) => (
        <Pressable
          key={route}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onPress(route)}
          style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
        >
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Picture size={46} />
          </View>
          <Text style={styles.cellText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Half the window less half of the 1-wide divider, so both pictures and the divider fill the width
 * exactly: for a window of 390, 194.5 + 1 + 194.5 = 390. It is worked out once, when the module
 * loads.
 */
const EVENT_WIDTH = window.width / 2 - 0.5;
/**
 * The position in this table is the position in `events`: the first id belongs to `Huodong`, the
 * second to `Bisai`. Reordering the entries would change which event each picture opens. The
 * titles serve as keys and must differ.
 */
const EVENT_PICTURES = [
  { texts: HUODONG_TEXTS, Picture: Huodong },
  { texts: BISAI_TEXTS, Picture: Bisai },
];

/**
 * The two event pictures side by side, both drawn whenever the board names events.
 * Each opens the event at its position; a position without an event opens nothing.
 */
export function RoundEvents({
  events,
  onPress,
}: {
  /**
   * Null marks an entry without an id and keeps later events at their positions. The list may be
   * shorter than the picture table; ids beyond the second are not used.
   */
  events: (Id | null)[];
  onPress: (id: Id) => void;
}) {
  return (
    <View style={styles.events}>
      {EVENT_PICTURES.map(({ texts, Picture }, i) => {
        // A list that is too short gives undefined here, which becomes null so that one check
        // below covers both cases: `[7]` gives 7 for the first picture and null for the second.
        // `??` keeps an id of 0, which `||` would lose.
        const id = events[i] ?? null;
        // Used by both branches, so a picture is read out with the same words whether it is a
        // button or a plain image.
        const label = spokenLabel(texts.title, texts.subtitle, texts.action);
        // The height matches the divider's 80, so the line between the pictures runs their full
        // height.
        const picture = <Picture width={EVENT_WIDTH} height={80} />;
        return (
          <View key={texts.title} style={styles.eventCell}>
            {i > 0 ? <View style={styles.divider} /> : null}
            {id !== null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                testID={`challenges.round.event.${i}`}
                onPress={() => onPress(id)}
              >
                {picture}
              </Pressable>
            ) : (
              <View accessible accessibilityRole="image" accessibilityLabel={label}>
                {picture}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The section bar over the recommended challenges. */
export function RoundSection() {
  // The two empty cells take up space: with three equal cells, the mark and title stay in the left
  // third of the bar.
  return (
    <View style={styles.section}>
      <View style={styles.sectionCell}>
        <View style={styles.sectionMark} />
        <Text style={styles.sectionText} accessibilityRole="header">
          推荐赛事
        </Text>
      </View>
      <View style={styles.sectionCell} />
      <View style={styles.sectionCell} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 90, flexDirection: 'row', backgroundColor: theme.MAIN_BACK },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressedRow },
  cellText: { marginTop: 6, fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR1 },
  events: { flexDirection: 'row', marginTop: 10, backgroundColor: theme.MAIN_BACK },
  eventCell: { flexDirection: 'row' },
  divider: { width: 1, height: 80, backgroundColor: COLOR.linePrompt },
  section: {
    height: 40,
    flexDirection: 'row',
    marginTop: 10,
    backgroundColor: theme.MAIN_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  sectionCell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  sectionMark: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: COLOR.theme },
  sectionText: {
    marginLeft: 6,
    fontSize: theme.FONT_SIZE15,
    color: theme.TITLE_COLOR1,
    fontWeight: '600',
  },
});
