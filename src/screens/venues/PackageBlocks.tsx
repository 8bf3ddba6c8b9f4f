/*
 * Draws the sections of a package page: purchase, rating, merchant, recommended packages and
 * notes. The components hold no state; each gets its data as props and hands presses back through
 * callbacks, so the screen that uses them decides where a press leads. Fields of the service's
 * reply pass through shown before they are printed, while ids go back to the caller as received.
 * All sections share the one style sheet at the end.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../service/replies/replyFields';
import { colors, Theme, theme } from '../../app/theme';
import { CheckIcon } from '../../images/detail/check';
import { FolowIcon } from '../../images/detail/folow';
import { MapIcon } from '../../images/detail/map';
import { shown } from '../../service/replies/replyFields';
import { spokenLabel } from '../../widgets/spokenLabel';
import { Stars } from '../../widgets/Stars';
import { PhoneButton, SectionHeader } from './DetailBlocks';
import type { PackageRecord, RecommendedPackage } from '../../service/replies/venues';
import { Icon } from '../../widgets/Icon';

/**
 * The accent shared by the prices, the order button, the tags and the note titles; changing it
 * recolours all of them together.
 */
const AMBER = Theme.SUB;

/** Name, description, prices with "立即预定", the included items and the sold count. */
export function PackagePurchase({
  item,
  includes,
  onOrder,
}: {
  item: PackageRecord;
  /**
   * Comes apart from the record, already as plain strings, so the entries are printed without
   * shown.
   */
  includes: string[];
  onOrder: () => void;
}) {
  // The regular price, yprice, stands struck through beside the price to pay. The key of an
  // included item joins its text and its index, so two equal texts, say at 0 and 1, still get
  // different keys. With no items the left part stays empty but keeps its flex, which holds the
  // sold count at the right edge.
  return (
    <View style={styles.block}>
      <Text style={styles.name}>{shown(item.name)}</Text>
      <Text style={styles.feature}>{shown(item.feature)}</Text>
      <View style={styles.priceLine}>
        <Text style={styles.price}>￥{shown(item.price)}</Text>
        <Text style={styles.struck}>￥{shown(item.yprice)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即预定"
          onPress={onOrder}
          style={styles.order}
        >
          <Text style={styles.orderText}>立即预定</Text>
        </Pressable>
      </View>
      <View style={styles.includesLine}>
        <View style={styles.includes}>
          {includes.map((text, i) => (
            <View key={`${text}-${i}`} style={styles.include}>
              <CheckIcon size={12} />
              <Text style={styles.includeText}>{text}</Text>
            </View>
          ))}
        </View>
        <View style={styles.soldCount}>
          <FolowIcon size={14} />
          <Text style={styles.soldText}>已售出{shown(item.num)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Fixed labels and counts, not taken from the reply. The order matters: PackageRating draws the
 * entry at index 4, "设施齐全", in grey, so moving or inserting entries changes which tag is grey. The
 * labels also serve as keys and must stay distinct.
 */
const TAGS: [string, number][] = [
  ['干净卫生', 36],
  ['价格实惠', 28],
  ['交通便利', 19],
  ['环境优雅', 12],
  ['设施齐全', 4],
  ['服务周到', 21],
];

/** The fixed star row with the score, a sample review count and six sample tags. */
export function PackageRating({ level }: { level: PackageRecord['level'] }) {
  // The level goes to Stars as received and to the text beside it through shown, so a level of 4
  // reads "4分". Only these two depend on the package; the review count and the tags are the same
  // for every one.
  return (
    <View style={styles.block}>
      <View style={styles.ratingLine}>
        <Stars score={level} size={14} />
        <Text style={styles.score}>{shown(level)}分</Text>
        <Text style={styles.reviews}>128人评价</Text>
        <Icon name="chevron-forward" size={16} color={theme.CONTENT_COLOR2} />
      </View>
      <View style={styles.tags}>
        {TAGS.map(([label, count], i) => (
          <View key={label} style={[styles.tag, i === 4 && styles.tagGrey]}>
            <Text style={[styles.tagText, i === 4 && styles.tagTextGrey]}>
              {label} {count}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** "商家信息": address, distance and the telephone button. */
export function PackageMerchant({ item }: { item: PackageRecord }) {
  // The text column takes the width that the telephone button leaves, so a long address wraps
  // instead of pushing the button off the row. The label "离我最近" is fixed and does not depend on
  // the distance.
  return (
    <View style={styles.section}>
      <SectionHeader title="商家信息" />
      <View style={styles.merchant}>
        <View style={styles.merchantBody}>
          <Text style={styles.address}>{shown(item.dizhi)}</Text>
          <View style={styles.distanceLine}>
            <MapIcon size={14} />
            <Text style={styles.distance}>{shown(item.distance)}</Text>
            <Text style={styles.nearest}>离我最近</Text>
          </View>
        </View>
        <PhoneButton number={shown(item.phone)} />
      </View>
    </View>
  );
}

/** "推荐套餐": the recommended packages side by side. */
export function PackageRecommend({
  list,
  onOpen,
}: {
  list: RecommendedPackage[];
  /**
   * Gets the tid of the pressed entry as the service sent it, not the text form used in the key
   * and the testID.
   */
  onOpen: (tid: Id) => void;
}) {
  // A screen reader hears each tile as one button, so its label repeats the name and both prices:
  // with yprice 30 and price 20 the parts are "1次 30元" and "优惠价 20元". Where the name comes out
  // empty, the label falls back to "推荐套餐" so that the button still has a name. The index in the
  // key keeps a package listed twice from clashing. An empty list still draws the section title
  // above an empty row.
  return (
    <View style={styles.section}>
      <SectionHeader title="推荐套餐" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.recommends}
      >
        {list.map((entry, i) => (
          <Pressable
            key={`${entry.tid}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={spokenLabel(
              shown(entry.name) || '推荐套餐',
              `1次 ${shown(entry.yprice)}元`,
              `优惠价 ${shown(entry.price)}元`,
            )}
            testID={`venues.package.recommend.${entry.tid}`}
            onPress={() => onOpen(entry.tid)}
            style={styles.recommend}
          >
            <Text numberOfLines={2} style={styles.recommendName}>
              {shown(entry.name)}
            </Text>
            <View>
              <Text style={styles.recommendRegular}>1次 {shown(entry.yprice)}元</Text>
              <Text style={styles.recommendPrice}>优惠价 {shown(entry.price)}元</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** "购买须知": eight titled entries. */
export function PackageNotes({ item }: { item: PackageRecord }) {
  // Built anew on each draw, in the order shown on the page. The validity joins two fields, so
  // stime A and etime B read "A至B". The entry "适用人群" is fixed text; the others come from the
  // record.
  const notes: [string, string][] = [
    ['有效期', `${shown(item.stime)}至${shown(item.etime)}`],
    ['使用时间', shown(item.time)],
    ['预约信息', shown(item.yuyue)],
    ['适用人数', shown(item.renshu)],
    ['适用人群', '男女通用'],
    ['规则提醒', shown(item.guize)],
    ['商家服务', shown(item.fuwu)],
    ['温馨提示', shown(item.tishi)],
  ];
  // The titles are the keys, so a new entry needs a title of its own. A note whose text is empty
  // still shows its title.
  return (
    <View style={styles.section}>
      <SectionHeader title="购买须知" />
      {notes.map(([title, text]) => (
        <View key={title} style={styles.note}>
          <Text style={styles.noteTitle}>{title}</Text>
          <Text style={styles.noteText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A block closes with a hairline, while a section is set off by a gap of 8 above it. A tag takes
 * 23% and its margin 2%, together a quarter of the row, so the six tags fall into rows of four and
 * two; a wider tag or margin would break that to three. The recommended tiles have a fixed width
 * of 220 and do not shrink to the screen, which is why their row scrolls sideways. The automatic
 * left margins push the order button and the review count to the right edge.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: theme.MAIN_BACK,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  section: { backgroundColor: theme.MAIN_BACK, marginTop: 8, paddingBottom: 6 },
  name: { fontSize: theme.FONT_SIZE18, fontWeight: '600', color: theme.TITLE_COLOR1 },
  feature: { marginTop: 4, fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  price: { fontSize: theme.FONT_SIZE24, fontWeight: 'bold', color: AMBER },
  struck: {
    marginLeft: 8,
    fontSize: theme.FONT_SIZE13,
    color: theme.CONTENT_COLOR2,
    textDecorationLine: 'line-through',
  },
  order: {
    marginLeft: 'auto',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: AMBER,
  },
  orderText: { fontSize: theme.FONT_SIZE15, fontWeight: 'bold', color: theme.MAIN_BACK },
  includesLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  includes: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  include: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginVertical: 2 },
  includeText: { marginLeft: 3, fontSize: theme.FONT_SIZE12, color: Theme.GREEN_MAIN },
  soldCount: { flexDirection: 'row', alignItems: 'center' },
  soldText: { marginLeft: 3, fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR1 },
  ratingLine: { flexDirection: 'row', alignItems: 'center' },
  score: { marginLeft: 6, fontSize: theme.FONT_SIZE14, color: Theme.ORANGE },
  reviews: { marginLeft: 'auto', fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: {
    width: '23%',
    marginRight: '2%',
    marginTop: 6,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 3,
    borderColor: AMBER,
    alignItems: 'center',
  },
  tagGrey: { borderColor: theme.CONTENT_COLOR2 },
  tagText: { fontSize: theme.FONT_SIZE11, color: AMBER },
  tagTextGrey: { color: theme.CONTENT_COLOR2 },
  merchant: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  merchantBody: { flex: 1, marginRight: 10 },
  address: { fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
  distanceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  distance: { marginLeft: 4, fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR1 },
  nearest: { marginLeft: 8, fontSize: theme.FONT_SIZE12, color: AMBER },
  recommends: { flexDirection: 'row', paddingHorizontal: 6, paddingTop: 8 },
  recommend: {
    width: 220,
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 6,
    padding: 8,
    borderRadius: 4,
    backgroundColor: colors.page,
  },
  recommendName: {
    flex: 1,
    marginRight: 6,
    fontSize: theme.FONT_SIZE14,
    color: theme.TITLE_COLOR1,
  },
  recommendRegular: { fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
  recommendPrice: { marginTop: 2, fontSize: theme.FONT_SIZE12, color: AMBER },
  note: { paddingHorizontal: 12, paddingTop: 8 },
  noteTitle: { fontSize: theme.FONT_SIZE14, color: AMBER },
  noteText: {
    marginTop: 3,
    fontSize: theme.FONT_SIZE13,
    color: theme.CONTENT_COLOR1,
    lineHeight: 19,
  },
});
