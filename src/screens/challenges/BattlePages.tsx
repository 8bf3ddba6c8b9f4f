/*
 * Draws the parts of the event screen below its banner: a switch between two pages and the pages
 * themselves. The switch keeps no state; it reports the pressed key to its parent, which passes
 * the selection back and renders the matching page. Both pages take the same event record and
 * build their lines from shared label-and-value pieces, with each value turned into text just
 * before it is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, Theme, theme, window } from '../../app/theme';
import type { EventRecord } from '../../service/replies/challenges';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';

/** An event as its detail reply sends it; every value is shown as text. */
export type BattlePage = 'first' | 'last';

/**
 * The order here is the order from left to right, and each key is what onSelect receives, so the
 * keys must stay those of BattlePage.
 */
const PARTS: { key: BattlePage; label: string }[] = [
  { key: 'first', label: '基本信息' },
  { key: 'last', label: '赛事详情' },
];

/** The two-part switch between the basic facts and the full description. */
export function BattleSwitch({
  selected,
  onSelect,
}: {
  /**
   * The parent owns this value; a press changes nothing on screen until the parent passes a new
   * one.
   */
  selected: BattlePage;
  /**
   * Called on every press, also on the part that is already selected.
   */
  onSelect: (page: BattlePage) => void;
}) {
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {PARTS.map(({ key, label }) => {
        // Drives the look and the accessibility state together, so a screen reader announces the
        // same selection that the orange underline shows.
        const active = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(key)}
            style={styles.part}
          >
            <Text style={[styles.partText, active && styles.partActive]}>{label}</Text>
            <View style={[styles.underline, active && styles.underlineActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes unknown because reply fields are not checked beforehand. A missing field still leaves its
 * row and label in place, with an empty value, so the page keeps its shape.
 */
function Fact({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{shown(value)}</Text>
    </View>
  );
}

/** The basic page: sign-up and match times, fee and address. */
export function BattleBasics({ event }: { event: EventRecord }) {
  // The match time here is etime; the description page fills the line of the same label from
  // stime, so the two pages can word it differently.
  return (
    <View style={styles.block}>
      <Fact label="报名时间" value={event.btime} />
      <Fact label="比赛时间" value={event.etime} />
      <Fact label="费用" value={event.price} />
      <Fact label="活动地址" value={event.dizhi} />
    </View>
  );
}

/**
 * For longer texts: the heading stands above the text instead of beside it, and like a fact it
 * stays when the text is empty.
 */
function Paragraph({ heading, text }: { heading: string; text: unknown }) {
  return (
    <View style={styles.paragraph}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.paragraphText}>{shown(text)}</Text>
    </View>
  );
}

/** The detail page: the event's introduction, its second picture and four paragraphs. */
export function BattleDescription({ event }: { event: EventRecord }) {
  // The facts come first, then the route picture, then the paragraphs; the address is repeated
  // from the basic page.
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, styles.intro]}>赛事介绍</Text>
      <Fact label="比赛时间" value={event.stime} />
      <Fact label="比赛项目" value={event.name} />
      <Fact label="年龄限制" value={event.limit} />
      <Fact label="赛道认证" value={event.renzheng} />
      <Fact label="比赛地点" value={event.dizhi} />
      <CachedImage
        path={shown(event.img1)}
        style={styles.picture}
        contentFit="fill"
        accessibilityLabel="赛事图片"
      />
      <Paragraph heading="比赛路线" text={event.luxian} />
      <Paragraph heading="报名信息" text={event.information} />
      <Paragraph heading="参与方式" text={event.canyu} />
      <Paragraph heading="赛事规则" text={event.guize} />
    </View>
  );
}

/**
 * The underline is always laid out and merely transparent when inactive, so labels do not move on
 * selection: 22 of text, 6 of margin and 2 of line make 30 within the switch's 46. factValue takes
 * the rest of its row, so long values wrap beside the label. The picture leaves 40 on each side: a
 * window 375 wide gives a width of 295.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    height: 46,
    backgroundColor: theme.MAIN_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  partText: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR2, lineHeight: 22 },
  partActive: { color: Theme.ORANGE, fontWeight: '600' },
  underline: { marginTop: 6, width: 56, height: 2, backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: Theme.ORANGE },
  block: { marginTop: 10, backgroundColor: theme.MAIN_BACK, paddingBottom: 12 },
  fact: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  factLabel: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1, marginRight: 16 },
  factValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: theme.FONT_SIZE15,
    color: theme.CONTENT_COLOR1,
    lineHeight: 21,
  },
  heading: {
    fontSize: theme.FONT_SIZE18,
    fontWeight: '600',
    color: Theme.GREEN_MAIN,
    lineHeight: 26,
  },
  intro: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  picture: { marginTop: 14, marginLeft: 40, width: window.width - 80, height: 80 },
  paragraph: { paddingHorizontal: 16, paddingTop: 14 },
  paragraphText: {
    marginTop: 6,
    fontSize: theme.FONT_SIZE14,
    color: theme.CONTENT_COLOR1,
    lineHeight: 22,
  },
});
