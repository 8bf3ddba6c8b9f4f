/*
 * Draws the upper blocks of a venue page: the title block and the list of packages on offer. Both
 * work from their props alone and keep no state, so they can be drawn from a partial record first
 * and again from a fuller one. Navigation stays with the parent: a pressed package row hands its
 * tid to onOpen and does nothing else.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../service/replies/replyFields';
import { colors, Theme, theme } from '../../app/theme';
import { CheckIcon } from '../../images/detail/check';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { spokenLabel } from '../../widgets/spokenLabel';
import { Stars } from '../../widgets/Stars';
import { PhoneButton, SectionHeader } from './DetailBlocks';
import type { VenuePackage, VenueRecord } from '../../service/replies/venues';

// the fixed lines of every package row
const PACKAGE_BADGE = '3小时前有人购买';
/**
 * The package rows use this text and the badge above twice, once drawn and once in the spoken
 * label, so a change here keeps the two in step.
 */
const PACKAGE_SOLD = '已售 36';

/** Name, the fixed star row with the score, and the address beside the telephone button. */
export function VenueTitle({ venue }: { venue: VenueRecord | null | undefined }) {
  // A null venue, or one without an address or telephone, still draws the whole block, including
  // the 分 after the score and the telephone button. The stars take the raw level, while the text
  // beside them goes through shown.
  return (
    <View style={styles.title}>
      <Text style={styles.name}>{shown(venue?.vname)}</Text>
      <View style={styles.scoreLine}>
        <Stars score={venue?.level} size={14} />
        <Text style={styles.score}>{shown(venue?.level)}分</Text>
      </View>
      <View style={styles.addressLine}>
        <Text style={styles.address}>{shown(venue?.dizhi)}</Text>
        <PhoneButton number={shown(venue?.phone)} />
      </View>
    </View>
  );
}

/**
 * A tick with a short text beside it, with no press handling of its own. VenuePackages puts two of
 * them at the right of its heading.
 */
function PromiseTag({ text }: { text: string }) {
  return (
    <View style={styles.promise}>
      <CheckIcon size={12} />
      <Text style={styles.promiseText}>{text}</Text>
    </View>
  );
}

/** "优惠套餐(n)" with its two promises, then one row per package. */
export function VenuePackages({
  list,
  onOpen,
}: {
  /**
   * Must be an array, since its length is read without a check. An empty one gives the heading
   * "优惠套餐(0)" and no rows; otherwise the rows keep the order of the list.
   */
  list: VenuePackage[];
  /**
   * Receives the tid of the pressed package, not its position in the list.
   */
  onOpen: (tid: Id) => void;
}) {
  // The key joins tid and position, so a tid listed twice stays unique: 7 at positions 0 and 2
  // gives "7-0" and "7-2". The testID holds the tid alone, so such rows would share it. The label
  // on the Pressable is read out in place of the texts inside, which is why it repeats name,
  // badge, both prices and the sold line. A package without a name is spoken as 套餐, though that
  // word is not drawn.
  return (
    <View style={styles.block}>
      <SectionHeader
        title={`优惠套餐(${list.length})`}
        right={
          <View style={styles.promises}>
            <PromiseTag text="随时定" />
            <PromiseTag text="过期自动退" />
          </View>
        }
      />
      {list.map((item, i) => (
        <Pressable
          key={`${item.tid}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={spokenLabel(
            shown(item.name) || '套餐',
            PACKAGE_BADGE,
            `￥${shown(item.price)}`,
            `￥${shown(item.yprice)}`,
            PACKAGE_SOLD,
          )}
          testID={`venues.details.package.${item.tid}`}
          onPress={() => onOpen(item.tid)}
          style={styles.row}
        >
          <CachedImage path={shown(item.img)} style={styles.picture} contentFit="cover" />
          <View style={styles.rowBody}>
            <View style={styles.nameLine}>
              <Text numberOfLines={1} style={styles.rowName}>
                {shown(item.name)}
              </Text>
              <Text style={styles.badge}>{PACKAGE_BADGE}</Text>
            </View>
            <View style={styles.priceLine}>
              <Text style={styles.price}>￥{shown(item.price)}</Text>
              <Text style={styles.struck}>￥{shown(item.yprice)}</Text>
              <Text style={styles.sold}>{PACKAGE_SOLD}</Text>
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The row layout depends on a few of these together. rowName may shrink, so a long name is cut to
 * one line and leaves room for the badge; the automatic left margin of sold pushes it to the right
 * edge; and overflow hidden lets the badge's background follow its rounded corners.
 */
const styles = StyleSheet.create({
  title: { backgroundColor: theme.MAIN_BACK, paddingHorizontal: 12, paddingVertical: 10 },
  name: { fontSize: theme.FONT_SIZE18, color: theme.TITLE_COLOR1, fontWeight: '600' },
  scoreLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  score: { marginLeft: 6, fontSize: theme.FONT_SIZE14, color: Theme.ORANGE },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  address: { flex: 1, fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR1, marginRight: 10 },
  block: { backgroundColor: theme.MAIN_BACK, marginTop: 8 },
  promises: { flexDirection: 'row', alignItems: 'center' },
  promise: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  promiseText: { marginLeft: 3, fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerSoft,
  },
  picture: { width: 70, height: 60, borderRadius: 3 },
  rowBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  rowName: { flexShrink: 1, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  badge: {
    marginLeft: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    overflow: 'hidden',
    fontSize: theme.FONT_SIZE10,
    color: Theme.ORANGE,
    backgroundColor: colors.priceSoft,
  },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: theme.FONT_SIZE20, color: Theme.ORANGE },
  struck: {
    marginLeft: 6,
    fontSize: theme.FONT_SIZE12,
    color: theme.CONTENT_COLOR2,
    textDecorationLine: 'line-through',
  },
  sold: { marginLeft: 'auto', fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
});
