/*
 * Draws one challenge as a pressable card of fixed size, with a Side on the left and right and the
 * date, versus mark and status between them. The record's fields are turned into text once, and
 * those strings feed both the visible parts and the spoken label, so the two stay in step. Whether
 * the challenge is finished changes only the look: the background, the mark and the status
 * colours. Pressing hands the whole record back to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme, window } from '../../app/theme';
import { VersusCardGround, VersusMark } from '../../images/account/versus';
import { shown } from '../../service/replies/replyFields';
import { headOf, type ChallengeCardRecord } from '../../service/replies/account';
import { Avatar } from './Avatar';
import { spokenLabel } from '../../widgets/spokenLabel';

/**
 * The 20 is the card's horizontal margin of 10 on both sides, so change them together: a window
 * 390 wide gives a card of 370. The value is computed once, when the module loads.
 */
const CARD_WIDTH = window.width - 20;
const CARD_HEIGHT = 190;
// the same words under both sides of every card
const TEAM_LINE = '战队：暂无战队';

/**
 * A null head makes Avatar draw its default figure; a long name is cut to one line so the card
 * keeps its height.
 */
function Side({ head, name }: { head: string | null; name: string }) {
  return (
    <View style={styles.side}>
      <Avatar head={head} size={80} />
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <Text numberOfLines={1} style={styles.team}>
        {TEAM_LINE}
      </Text>
    </View>
  );
}

/** The date at the head of a challenge time: its first ten characters. */
export function dateOf(time: unknown): string {
  // "2024-05-01 12:30" gives "2024-05-01"; a shorter string comes back whole, and a value that is
  // not a string gives an empty one.
  return typeof time === 'string' ? time.slice(0, 10) : '';
}

/** One challenge as a versus card: the poster left, the opponent right, date and status between. */
export const ChallengeCard = memo(function ChallengeCard({
  item,
  onPress,
}: {
  item: ChallengeCardRecord;
  /**
   * memo compares props by identity, so a callback created anew on each render of the list redraws
   * every card, and a record changed in place redraws none.
   */
  onPress: (item: ChallengeCardRecord) => void;
}) {
  // open only while the service sends the text "0"; any other value is over
  const finished = item.finish !== '0';
  // When this is empty, the right side and the spoken label both fall back to the same placeholder
  // text.
  const yuser = shown(item.yuser);
  const user = shown(item.user);
  const head = headOf(item.head);
  // The wording comes from fstatus but the colours from finish, two separate fields of the record.
  const status = shown(item.fstatus);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(
        user,
        TEAM_LINE,
        dateOf(item.time),
        'VS',
        status,
        yuser || '暂未约战',
        TEAM_LINE,
      )}
      testID={`account.challenge.${shown(item.aid)}`}
      onPress={() => onPress(item)}
      style={styles.card}
    >
      <View style={StyleSheet.absoluteFill}>
        <VersusCardGround width={CARD_WIDTH} height={CARD_HEIGHT} finished={finished} />
      </View>
      <Side head={head} name={user} />
      <View style={styles.middle}>
        <Text style={styles.date}>{dateOf(item.time)}</Text>
        <VersusMark finished={finished} />
        <View style={[styles.status, finished ? styles.statusDone : styles.statusOpen]}>
          <Text numberOfLines={1} style={[styles.statusText, finished && styles.statusTextDone]}>
            {status}
          </Text>
        </View>
      </View>
      <Side head={null} name={yuser || '暂未约战'} />
    </Pressable>
  );
});

/**
 * The middle column takes a fixed 96 and the sides share the rest: on a card 370 wide each gets
 * (370 - 96) / 2 = 137.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 16,
    borderRadius: 10,
    overflow: 'hidden',
  },
  side: { flex: 1, alignItems: 'center' },
  name: {
    marginTop: 8,
    maxWidth: '90%',
    fontSize: theme.FONT_SIZE15,
    fontWeight: '600',
    color: theme.MAIN_BACK,
  },
  team: { marginTop: 4, fontSize: theme.FONT_SIZE12, color: 'rgba(255,255,255,0.85)' },
  middle: { width: 96, alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: theme.FONT_SIZE14, color: theme.MAIN_BACK },
  status: {
    width: 90,
    height: 28,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusOpen: { backgroundColor: colors.cardStatus },
  statusDone: { backgroundColor: theme.MAIN_BACK, borderWidth: 1, borderColor: colors.cardStatus },
  statusText: { fontSize: theme.FONT_SIZE13, fontWeight: 'bold', color: theme.MAIN_BACK },
  statusTextDone: { color: colors.cardStatus },
});
