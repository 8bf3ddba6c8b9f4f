/*
 * Draws one challenge as a pressable list row, with the round badge at its right end also exported
 * for use by itself. The title, venue, time and picture path go through `shown` before they are
 * drawn or read out. Badge text, badge colour and spoken label all rest on `isTeamChallenge`, so
 * what is heard agrees with what is seen. A press hands the challenge's `aid` to the caller's
 * `onPress`; the row does no navigation itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../service/replies/replyFields';
import { COLOR, colors, Theme, theme } from '../../app/theme';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { isTeamChallenge, type ChallengeSummary } from '../../service/replies/challenges';
import { spokenLabel } from '../../widgets/spokenLabel';

/**
 * `onPress` takes the id, so one function can serve a whole list. The memoised row is skipped
 * while these props keep their identity; a new function on each render would defeat that.
 */
type Props = {
  item: ChallengeSummary;
  onPress: (aid: Id) => void;
  testID?: string;
};

/**
 * Shared by the badge and the row's spoken label. A count of '5' gives "团队", while 1 or a missing
 * count gives "个人".
 */
const playersText = (number: unknown) => (isTeamChallenge(number) ? '团队' : '个人');

/** The round badge: "团队" in orange for more than one player, else "个人" in green. */
export function PlayersBadge({ number }: { number: unknown }) {
  // Same test as in `playersText`; the two have to change together, or the colour would contradict
  // the word.
  const color = isTeamChallenge(number) ? Theme.ORANGE : Theme.GREEN_MAIN;
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{playersText(number)}</Text>
    </View>
  );
}

/** One challenge of a list: the poster's picture, title, venue and time, and the badge. */
export const ChallengeRow = memo(function ChallengeRow({ item, onPress, testID }: Props) {
  // With an empty title the spoken label falls back to "约战详情", while the visible title line stays
  // blank.
  const title = shown(item.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(
        title || '约战详情',
        shown(item.vname),
        shown(item.time),
        playersText(item.number),
      )}
      testID={testID}
      onPress={() => onPress(item.aid)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CachedImage path={shown(item.head)} style={styles.head} accessibilityLabel="发起人头像" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {shown(item.vname)}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {shown(item.time)}
        </Text>
      </View>
      <PlayersBadge number={item.number} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: theme.MAIN_BACK,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  pressed: { backgroundColor: colors.pressedRow },
  head: { width: 60, height: 60, borderRadius: 10 },
  body: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1, fontWeight: '500' },
  sub: { marginTop: 3, fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: theme.FONT_SIZE14 },
});
