/*
 * Draws a venue and its packages as a block of pressable rows for a list. The venue's header and
 * the packages are separate press targets, and each hands the id from its own data to a handler
 * that the owner passes down. Both row components are memoised, so they rely on the owner keeping
 * its handlers and venue objects stable between redraws. Field values pass through `shown` before
 * they become text, and a screen reader gets one combined label for each pressable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, Theme, theme } from '../app/theme';
import { rowsOf, shown, type Id } from '../service/replies/replyFields';
import type { PackageSummary, VenueSummary } from '../service/replies/venues';
import { CachedImage } from './CachedImage';
import { spokenLabel } from './spokenLabel';
import { Stars } from './Stars';
import { rowKey } from './rowKey';

/** The packages of a venue; a reply without a list counts as none. */
export function packagesOf(venue: Partial<VenueSummary> | null | undefined): PackageSummary[] {
  // A null or undefined venue is passed on as an undefined list, so callers need no check of their
  // own.
  return rowsOf<PackageSummary>(venue?.plan);
}

type PackageRowProps = {
  item: PackageSummary;
  /**
   * Takes the id rather than being bound to one package, so a venue can give the same function to
   * all its package rows. A closure made for each row would be new at every redraw and defeat the
   * memo.
   */
  onPress: (tid: Id) => void;
  testID: string;
};

/** One package of a venue: picture, name, price, regular price struck through, number sold. */
export const PackageRow = memo(function PackageRow({ item, onPress, testID }: PackageRowProps) {
  // Kept without a fallback: an empty name leaves the visible line empty, while the spoken label
  // says "套餐" in its place, so the button still has a name.
  const name = shown(item.name);
  // The currency sign is added here and in the next line, so the reply's values are expected to be
  // bare amounts. Each text is built once and used for both the label and the visible line, which
  // keeps the two in step.
  const price = `￥${shown(item.price)}`;
  const yprice = `￥${shown(item.yprice)}`;
  const sold = `已售${shown(item.num)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(name || '套餐', price, yprice, sold)}
      testID={testID}
      onPress={() => onPress(item.tid)}
      style={styles.package}
    >
      <CachedImage path={shown(item.img)} style={styles.picture} contentFit="fill" />
      <View style={styles.packageBody}>
        <Text style={styles.packageName} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>{price}</Text>
          <Text style={styles.yprice}>{yprice}</Text>
          <Text style={styles.sold}>{sold}</Text>
        </View>
      </View>
    </Pressable>
  );
});

type VenueRowProps = {
  /**
   * The memo compares props by reference, so a changed venue must arrive as a new object; one
   * altered in place would keep its old row on screen.
   */
  venue: VenueSummary;
  /** Text of the orange badge beside the name. */
  badge: string;
  /**
   * Needs a stable identity, for example from `useCallback`: a new function at each redraw of the
   * list would redraw every row.
   */
  onPressVenue: (vid: Id) => void;
  onPressPackage: (tid: Id) => void;
  /** Prefix of the test handles, e.g. "venues.home". */
  testIDPrefix: string;
};

/**
 * A venue of a list: its header (name, badge, stars, score, reviews, distance)
 * opens the venue; each package row beneath opens that package. Memoised: a
 * list redraws only the rows whose venue or handlers changed.
 */
export const VenueRow = memo(function VenueRow({
  venue,
  badge,
  onPressVenue,
  onPressPackage,
  testIDPrefix,
}: VenueRowProps) {
  const name = shown(venue.vname);
  // Shows the score as it came, while the stars beside it are rounded to halves: '3.6' reads
  // "3.6分" next to three and a half stars.
  const level = `${shown(venue.level)}分`;
  const reviews = `${shown(venue.num)}人评价`;
  // No unit is added, unlike the score and the reviews; the reply's text carries its own, as in
  // "1.2km".
  const distance = shown(venue.distance);
  // The package rows are siblings of the header's pressable, not children, so a tap on a package
  // does not also open the venue.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(name || '场馆', badge, level, reviews, distance)}
        testID={`${testIDPrefix}.venue.${shown(venue.vid)}`}
        onPress={() => onPressVenue(venue.vid)}
        style={styles.header}
      >
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        </View>
        <View style={styles.line}>
          <Stars score={venue.level} size={20} />
          <Text style={styles.level}>{level}</Text>
          <Text style={styles.grey}>{reviews}</Text>
          <Text style={[styles.grey, styles.distance]}>{distance}</Text>
        </View>
      </Pressable>
      {packagesOf(venue).map((item, i) => (
        <PackageRow
          key={rowKey(item.tid, i)}
          item={item}
          onPress={onPressPackage}
          testID={`${testIDPrefix}.package.${shown(item.tid)}`}
        />
      ))}
    </View>
  );
});

/**
 * The name's `flex: 1` takes the width the fixed badge leaves, so a long name is cut rather than
 * pushing the badge out. An automatic left margin moves the distance and the sold count to the
 * right end of their lines.
 */
const styles = StyleSheet.create({
  row: { marginTop: 10, backgroundColor: COLOR.backgroundLighter },
  header: { minHeight: 50, paddingVertical: 8, paddingLeft: 15, paddingRight: 15 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: theme.FONT_SIZE17, color: Theme.TITLE },
  badge: {
    width: 50,
    height: 18,
    backgroundColor: Theme.ORANGE,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLOR.textLightNormal, fontWeight: 'bold', fontSize: theme.FONT_SIZE12 },
  level: { marginLeft: 6, color: Theme.ORANGE, fontSize: theme.FONT_SIZE12 },
  grey: { marginLeft: 8, color: theme.CONTENT_COLOR2, fontSize: theme.FONT_SIZE12 },
  distance: { marginLeft: 'auto' },
  package: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: COLOR.linePrompt,
  },
  picture: { width: 90, height: 70, marginLeft: 20 },
  packageBody: { flex: 1, marginLeft: 15, marginRight: 15 },
  packageName: { fontSize: theme.FONT_SIZE17, color: Theme.TITLE },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 10 },
  price: { color: Theme.ORANGE, fontSize: theme.FONT_SIZE20 },
  yprice: {
    marginLeft: 6,
    color: theme.CONTENT_COLOR2,
    fontSize: theme.FONT_SIZE13,
    textDecorationLine: 'line-through',
  },
  sold: { marginLeft: 'auto', color: theme.CONTENT_COLOR2, fontSize: theme.FONT_SIZE12 },
});
