/*
 * Draws two fixed blocks of the home tab: a grid of sport buttons and a pair of promotional
 * pictures. The grid is built from a constant table, and a press hands the sport's id to the
 * callback from the parent, so the navigation is decided there. The pictures take no props and
 * have no press handler. Both components hold no state, so the grid is drawn again only when its
 * callback changes identity, and the parent must pass a stable function for the memo to help.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, Theme, theme } from '../../app/theme';
import { PromoNewcomer, PromoWeekend } from '../../images/home/PromoBanners';
import { SportIcon, type ShortcutSport } from '../../images/home/SportIcons';

/**
 * Each inner list is one drawn row of label and sport id. The id picks the icon, forms the testID
 * and goes to onPressSport: '羽毛球' gives sport 1 and `venues.home.sport.1`. Ids are not in display
 * order ('乒乓球' is 5 but stands after 9), so never derive them from the position.
 */
const ROWS: [string, ShortcutSport][][] = [
  [
    ['羽毛球', '1'],
    ['篮球', '2'],
    ['足球', '3'],
    ['网球', '4'],
  ],
  [
    ['健身', '6'],
    ['卡丁车', '9'],
    ['乒乓球', '5'],
    ['游泳', '7'],
  ],
];

/**
 * The eight sport shortcuts, each opening the venue list of its sport, and the "更多" tab.
 * Memoised, as are the promotions: the home tab draws again with every list it loads.
 */
export const HomeShortcuts = memo(function HomeShortcuts({
  onPressSport,
}: {
  onPressSport: (id: string) => void;
}) {
  // Rows may use their index as key because the table never changes; the sport id is the key
  // within a row, so an id must not occur twice in one.
  return (
    <View style={styles.block}>
      <View style={styles.ground}>
        {ROWS.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map(([label, id]) => (
              <Pressable
                key={id}
                accessibilityRole="button"
                accessibilityLabel={label}
                testID={`venues.home.sport.${id}`}
                onPress={() => onPressSport(id)}
                style={styles.shortcut}
              >
                <View style={styles.icon}>
                  <SportIcon sport={id} size={50} />
                </View>
                <Text style={styles.label}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ))}
        <View style={styles.strip} />
      </View>
      <View style={styles.more}>
        <Text style={styles.moreText}>更多</Text>
      </View>
    </View>
  );
});

/**
 * The two promotional pictures side by side, with a thin line between them.
 * Each takes half the width, so that the same drawing fits any window.
 */
export const HomePromos = memo(function HomePromos() {
  // Marking each wrapper `accessible` makes it one element for a screen reader, which then reads
  // the Chinese label in place of the drawing.
  return (
    <View style={styles.promos}>
      <View
        style={styles.promo}
        accessible
        accessibilityRole="image"
        accessibilityLabel="新人专享 首单立减20元"
      >
        <PromoNewcomer width="100%" height={80} />
      </View>
      <View
        style={[styles.promo, styles.promoAfter]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="周末约战 组队畅打"
      >
        <PromoWeekend width="100%" height={80} />
      </View>
    </View>
  );
});

/**
 * The line between the promotions is no view of its own: `promoAfter` leaves a gap of 1, and the
 * background of `promos` shows through it.
 */
const styles = StyleSheet.create({
  block: { marginTop: -10 },
  ground: { backgroundColor: COLOR.backgroundLighter, paddingTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  shortcut: { alignItems: 'center', flex: 1 },
  icon: { margin: 5 },
  label: { fontSize: theme.FONT_SIZE13, color: Theme.TITLE },
  strip: { height: 20, backgroundColor: COLOR.backgroundLighter },
  more: {
    alignSelf: 'center',
    width: 100,
    height: 20,
    backgroundColor: COLOR.backgroundLighter,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 13, color: theme.CONTENT_COLOR2 },
  promos: { marginTop: 5, flexDirection: 'row', backgroundColor: COLOR.linePrompt },
  promo: { flex: 1 },
  promoAfter: { marginLeft: 1 },
});
