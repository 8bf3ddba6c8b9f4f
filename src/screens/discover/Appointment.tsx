/*
 * Shows the list of coaches and opens the detail screen of the one pressed. useServiceDetail asks
 * for the list and reads the reply with coachesOf; DetailStates takes the result and hands the
 * list to the function that draws the FlatList. A press travels from CoachRow through onOpen to
 * the screen, which navigates inside the open guard. Record fields pass through shown before they
 * are drawn or spoken.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { coachesOf, type CoachSummary } from '../../service/replies/discover';
import { COLOR, colors, Theme, theme } from '../../app/theme';
import { API_DISCOVER_LIST } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { HeaderBar } from '../../widgets/HeaderBar';
import { DetailStates } from '../../widgets/DetailStates';
import { useOpenGuard } from '../../widgets/pressGuard';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { spokenLabel } from '../../widgets/spokenLabel';

/**
 * The row hands its whole coach back, so the screen needs no lookup by tid or position to know
 * what was pressed.
 */
type RowProps = { coach: CoachSummary; onOpen: (coach: CoachSummary) => void };

/**
 * The row is a single button, so its label joins name, introduction and category into one spoken
 * text in the order they are drawn.
 */
const CoachRow = memo(function CoachRow({ coach, onOpen }: RowProps) {
  // The category tag is left out altogether when its text is empty; otherwise its border and
  // padding would still show as a small empty frame.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(shown(coach.name), shown(coach.introduce), shown(coach.cate))}
      testID={`discover.appointment.coach.${shown(coach.tid)}`}
      onPress={() => onOpen(coach)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CachedImage path={shown(coach.head)} style={styles.head} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {shown(coach.name)}
        </Text>
        <Text style={styles.introduce} numberOfLines={2}>
          {shown(coach.introduce)}
        </Text>
        {shown(coach.cate) ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{shown(coach.cate)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The coaches one can book a lesson with. */
export function Appointment({ navigation }: ScreenProps<'Appointment'>) {
  // the coaches are asked for once, when the screen first shows
  const detail = useServiceDetail(API_DISCOVER_LIST, {}, coachesOf);
  // Navigation goes through this guard and not straight from the press, so that opening the detail
  // screen is under its control when a row is tapped repeatedly.
  const open = useOpenGuard();

  // The tid is passed on just as the record holds it, while the title is display text and goes
  // through shown first.
  const _onPress = (coach: CoachSummary) =>
    open(() =>
      navigation.navigate('AppointmentDetail', { tid: coach.tid, title: shown(coach.name) }),
    );

  // The key joins tid and position, so two records with the same tid still get different keys:
  // "12-0" and "12-1". The tid alone would give React duplicate keys. The list is drawn only from
  // what DetailStates passes to its child function, so no empty or missing list is handled here.
  return (
    <View style={styles.page}>
      <HeaderBar title="约练" onBack={() => navigation.goBack()} />
      <DetailStates detail={detail} onBack={() => navigation.goBack()} list>
        {(list) => (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={list}
            keyExtractor={(coach, position) => `${shown(coach.tid)}-${position}`}
            renderItem={({ item }) => <CoachRow coach={item} onOpen={_onPress} />}
          />
        )}
      </DetailStates>
    </View>
  );
}

/**
 * The text column has the picture's height of 80 and spreads its children over it: the name sits
 * at the top edge and the last child at the bottom. Changing one height means changing the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1, backgroundColor: COLOR.backgroundLighter },
  listContent: { paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
    backgroundColor: COLOR.backgroundLighter,
  },
  pressed: { backgroundColor: colors.pressedRow },
  head: { width: 80, height: 80, borderRadius: 10 },
  column: { flex: 1, height: 80, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1, fontWeight: '600' },
  introduce: { fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR1, lineHeight: 16 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Theme.ORANGE,
  },
  tagText: { fontSize: theme.FONT_SIZE11, color: Theme.ORANGE },
});
