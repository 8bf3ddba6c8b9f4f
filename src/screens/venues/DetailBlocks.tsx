import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../service/replies/replyFields';
import { colors, Theme, theme, window } from '../../app/theme';
import { PhoneIcon } from '../../images/detail/phone';
import { PicyouPicture } from '../../images/detail/picyou';
import { PicturePlaceholder } from '../../images/detail/placeholder';
import { dial } from '../../platform/dialler';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import type { RelatedVenue } from '../../service/replies/venues';
import { spokenLabel } from '../../widgets/spokenLabel';

/** Every sample row of "看了又看" opens this package. */
export const SAMPLE_PACKAGE_TID = 23;
/**
 * The array's length sets how many rows are drawn. Its numbers serve as React keys and end the
 * test ids, from `venues.seen.0` to `venues.seen.4`.
 */
const SAMPLE_ROWS = [0, 1, 2, 3, 4];

/** The header picture of the detail screens; a drawn placeholder when there is none. */
export function HeaderPicture({ path }: { path: string | null | undefined }) {
  // Null, undefined and an empty string all count as no picture, so the image component is never
  // given an empty path here.
  if (!path) return <PicturePlaceholder style={styles.headerPicture} />;
  return <CachedImage path={path} style={styles.headerPicture} showProgress />;
}

/** The header picture's place while the record that names its picture is on its way. */
export function HeaderPictureSpace() {
  // Takes the full 180 units of height in advance, so the content below does not jump when the
  // picture replaces it.
  return <View style={[styles.headerPicture, styles.pictureGround]} />;
}

/** A block's header line with an optional right-hand part. */
export function SectionHeader({ title, right }: { title: string; right?: ReactNode }) {
  // The row spreads its children apart, so `right` sits at the far edge; when it is omitted the
  // title simply stays on the left.
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {right}
    </View>
  );
}

/** The telephone button: brings up the dialler, or asks to dial by hand. */
export function PhoneButton({ number }: { number: string | null | undefined }) {
  // The handler tests the number itself because `aria-disabled` only describes the state to
  // assistive technology and does not block the press. A null, undefined or empty number therefore
  // does nothing. `void` marks the dialler's result as deliberately not awaited.
  const _onPressPhone = () => {
    if (number) void dial(number);
  };
  // The icon is 32 wide with 2 of padding on each side, which makes 36; `hitSlop` adds 8 on each
  // side, so the touch target is about 52 across.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="拨打电话"
      aria-disabled={!number}
      hitSlop={8}
      onPress={_onPressPhone}
      style={styles.phone}
    >
      <PhoneIcon size={32} />
    </Pressable>
  );
}

/** "其他相关场馆（n）" over a horizontally scrolling row of venue cards. */
export function RelatedVenues({
  list,
  onOpen,
}: {
  list: RelatedVenue[];
  /**
   * Receives the `vid` of the pressed card as the record holds it, leaving the navigation to the
   * screen.
   */
  onOpen: (vid: Id) => void;
}) {
  // The heading counts the list as passed in: three venues give （3）, and an empty list still draws
  // the block with （0） over an empty row.
  return (
    <View style={styles.block}>
      <SectionHeader title={`其他相关场馆（${list.length}）`} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      >
        {list.map((venue, i) => {
          // These texts are built once because the card shows them and the spoken label repeats
          // them, which keeps the two in step. A venue without a name is spoken as 相关场馆, while its
          // visible name stays blank.
          const name = shown(venue.vname);
          // The currency sign is added here, so a price of '36' reads '￥36' and a blank one leaves
          // the sign alone.
          const price = `￥${shown(venue.price)}`;
          const yprice = `￥${shown(venue.yprice)}`;
          const sold = `已售${shown(venue.num)}`;
          // The key joins `vid` and position so that a venue listed twice keeps distinct keys: 12
          // at positions 0 and 3 gives '12-0' and '12-3'. The test id uses `vid` alone, so such
          // repeats share it.
          return (
            <Pressable
              key={`${venue.vid}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={spokenLabel(name || '相关场馆', price, yprice, sold)}
              testID={`venues.related.${venue.vid}`}
              onPress={() => onOpen(venue.vid)}
              style={styles.card}
            >
              <CachedImage path={shown(venue.img)} style={styles.cardPicture} />
              <Text numberOfLines={1} style={styles.cardName}>
                {name}
              </Text>
              <View style={styles.priceLine}>
                <Text style={styles.cardPrice}>{price}</Text>
                <Text style={styles.struck}>{yprice}</Text>
                <Text style={styles.sold}>{sold}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** What each sample row of "看了又看" shows. */
const SAMPLE = {
  name: '羽毛球两小时畅打套餐',
  distance: '1.2km',
  price: '￥39',
  yprice: '￥60',
  sold: '已售 128',
};

/** The sample block "看了又看": five identical rows, none of it from the service. */
export function SeenAlso({ onOpen }: { onOpen: (tid: Id) => void }) {
  // The index goes into the key and test id only, so pressing row 0 or row 4 equally calls
  // `onOpen(23)`. The visible texts and the spoken label read the same constants, so an edit to
  // `SAMPLE` reaches both.
  return (
    <View style={styles.block}>
      <SectionHeader title="看了又看" />
      {SAMPLE_ROWS.map((i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={spokenLabel(
            SAMPLE.name,
            SAMPLE.distance,
            SAMPLE.price,
            SAMPLE.yprice,
            SAMPLE.sold,
          )}
          testID={`venues.seen.${i}`}
          onPress={() => onOpen(SAMPLE_PACKAGE_TID)}
          style={styles.sampleRow}
        >
          <PicyouPicture size={90} />
          <View style={styles.sampleBody}>
            <View style={styles.sampleTitleLine}>
              <Text numberOfLines={1} style={styles.sampleTitle}>
                {SAMPLE.name}
              </Text>
              <Text style={styles.sampleDistance}>{SAMPLE.distance}</Text>
            </View>
            <Text style={styles.samplePrice}>{SAMPLE.price}</Text>
            <View style={styles.priceLine}>
              <Text style={styles.struck}>{SAMPLE.yprice}</Text>
              <Text style={styles.sold}>{SAMPLE.sold}</Text>
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The header width is read from `window` once, when the module loads. `cardPicture` repeats the
 * card's width of 170 and has to change with it. In a price line, the automatic left margin of
 * `sold` pushes the sales count to the right edge, and baseline alignment keeps the different font
 * sizes on one line.
 */
const styles = StyleSheet.create({
  headerPicture: { width: window.width, height: 180 },
  // the ground a picture is drawn on while it loads
  pictureGround: { backgroundColor: colors.picture },
  block: { backgroundColor: theme.MAIN_BACK, marginTop: 8, paddingBottom: 8 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  sectionTitle: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1, fontWeight: '600' },
  phone: { padding: 2 },
  cards: { paddingHorizontal: 8, paddingTop: 10 },
  card: { width: 170, marginHorizontal: 4 },
  cardPicture: { width: 170, height: 100, borderRadius: 4 },
  cardName: { marginTop: 6, fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR1 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  cardPrice: { fontSize: theme.FONT_SIZE15, fontWeight: 'bold', color: Theme.ORANGE },
  struck: {
    marginLeft: 6,
    fontSize: theme.FONT_SIZE12,
    color: theme.CONTENT_COLOR2,
    textDecorationLine: 'line-through',
  },
  sold: { marginLeft: 'auto', fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
  sampleRow: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerSoft,
  },
  sampleBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  sampleTitleLine: { flexDirection: 'row', alignItems: 'center' },
  sampleTitle: { flex: 1, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  sampleDistance: { marginLeft: 8, fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
  samplePrice: { fontSize: theme.FONT_SIZE18, color: Theme.ORANGE },
});
