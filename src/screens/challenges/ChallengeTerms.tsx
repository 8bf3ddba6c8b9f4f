/*
 * Draws the two blocks of a challenge's details: the poster facing the opponent, and the labelled
 * terms below. Both take the same `ChallengeTerms` and pass its fields through `shown` on the way
 * to the screen. `termLines` turns the terms into label and value pairs and `TermList` lays those
 * out, so wording and order can be changed or checked apart from the layout. Nothing here holds
 * state or reacts to a press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, Theme, theme } from '../../app/theme';
import { OpponentAvatar } from '../../images/war/opponent';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import type { ChallengeTerms } from '../../service/replies/challenges';

/** Poster against opponent: the two pictures and names with "VS" between them. */
export function Versus({ terms }: { terms: ChallengeTerms }) {
  // Decides both the words and the colour: an empty name gives "暂无用户" in the `nobody` colour. The
  // opponent's picture is the same drawing in either case and is hidden from screen readers.
  const opponent = shown(terms.yuser);
  return (
    <View style={styles.versus}>
      <View style={styles.side}>
        <CachedImage
          path={shown(terms.head)}
          style={styles.avatar}
          accessibilityLabel="发起人头像"
        />
        <Text style={styles.name} numberOfLines={1}>
          {shown(terms.user)}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.vs}>VS</Text>
      </View>
      <View style={styles.side}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <OpponentAvatar size={80} />
        </View>
        <Text style={[styles.name, !opponent && styles.nobody]} numberOfLines={1}>
          {opponent || '暂无用户'}
        </Text>
      </View>
    </View>
  );
}

/** The terms in their fixed order: orange label, then the value. */
export function termLines(terms: ChallengeTerms): [string, string][] {
  // a challenge posted without a number of players shows none, not a lone "人"
  const players = shown(terms.number);
  // `TermList` uses the labels as React keys, so they must stay unique. A term without a value
  // keeps its line: a number of '5' reads "5人", an empty one leaves the value blank.
  return [
    ['约战标题', shown(terms.title)],
    ['约战场馆', shown(terms.vname)],
    ['场馆地址', shown(terms.dizhi)],
    ['约战时间', shown(terms.time)],
    ['参赛人数', players ? `${players}人` : ''],
    ['场地费用', `￥${shown(terms.price)}`],
    ['支付方式', shown(terms.paymethod)],
    ['约战规则', shown(terms.rule)],
  ];
}

/**
 * Draws one row per pair from `termLines`, in that order. The value has no line limit, so a long
 * rule wraps inside its own column.
 */
export function TermList({ terms }: { terms: ChallengeTerms }) {
  return (
    <View style={styles.terms}>
      {termLines(terms).map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `nobody` is listed after `name` where both apply, so its colour wins. The three `side` cells
 * share the width equally, which keeps "VS" in the middle.
 */
const styles = StyleSheet.create({
  versus: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 24,
    backgroundColor: theme.MAIN_BACK,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  name: {
    marginTop: 8,
    maxWidth: 110,
    fontSize: theme.FONT_SIZE15,
    color: theme.TITLE_COLOR1,
  },
  nobody: { color: theme.CONTENT_COLOR2 },
  vs: { fontSize: 40, fontWeight: 'bold', fontStyle: 'italic', color: Theme.ORANGE },
  terms: { marginTop: 10, paddingVertical: 6, backgroundColor: theme.MAIN_BACK },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  label: { width: 80, fontSize: theme.FONT_SIZE15, color: Theme.ORANGE },
  value: { flex: 1, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR2, lineHeight: 21 },
});
