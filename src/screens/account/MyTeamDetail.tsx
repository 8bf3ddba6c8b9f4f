/*
 * Asks for one team by the id in the route and lays the reply out as a scrolling page of titled
 * groups. readTeamDetail gives the reply its shape, and the texts derived from it are worked out
 * on every draw, also before a reply is there. The same state goes to DetailScreen, which is given
 * the page as a function. Missing values become blanks or a fixed notice, and the last group does
 * not depend on the reply.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, theme } from '../../app/theme';
import { API_ACCOUNT_MYTEAMDETAIL } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { Avatar } from './Avatar';
import {
  gameCount,
  readTeamDetail,
  winPercentage,
  type TeamDetail,
} from '../../service/replies/account';
import { DetailScreen } from '../../widgets/DetailScreen';
import { useServiceDetail } from '../../widgets/useServiceDetail';

// The latest challenge is not in the reply: the same sample lines stand for every team.
const LATEST: [string, string][] = [
  ['约战时间', '2026-12-19 19:30'],
  ['约战地点', '滨江体育中心'],
  ['约战项目', '五人制足球'],
  ['对方战队', '追风少年队'],
  ['约战状态', '已完成'],
];

/**
 * Takes the place of the detail while there is none. The component reads team and teammember
 * before DetailScreen decides what to show, and taking them out of a missing detail would throw.
 */
const EMPTY: TeamDetail = { team: {}, teammember: [] };

/**
 * Without a title, or with an empty one, the heading is left out and the children stand alone in
 * the box.
 */
function Group({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      {title ? <Text style={styles.groupTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** One team: picture, win percentage, description, record, members and the latest challenge. */
export function MyTeamDetail({ navigation, route }: ScreenProps<'MyTeamDetail'>) {
  // The route calls the team's number id, while the service expects it as tid.
  const state = useServiceDetail(
    API_ACCOUNT_MYTEAMDETAIL,
    { tid: route.params.id },
    readTeamDetail,
  );
  const { team, teammember } = state.detail ?? EMPTY;
  // Empty when the counts cannot be read, and then the % sign is dropped below as well. Testing it
  // for truth loses no real result: a team with 0 wins and 1 loss gets 50, not 0, because one is
  // added to the wins and to the total.
  const percentage = winPercentage(team.victorynum, team.failnum);
  // Kept as a plain string so that an empty description can fall through to 暂无介绍 below.
  const descrip = shown(team.descrip);

  // The page is passed as a function, so its elements are built only when DetailScreen calls it.
  // In the record, the two coloured parts sit inside one outer Text and so run on as a single
  // line, such as 3胜 / 2负（5场）. Members are keyed by position, as the page reads nothing but their
  // picture; an empty head is turned into null before it reaches Avatar.
  return (
    <DetailScreen title="战队详情" detail={state} onBack={() => navigation.goBack()}>
      {() => (
        <ScrollView testID="account.teamdetail.scroll" style={styles.body}>
          <View style={[styles.group, styles.head]}>
            <CachedImage path={shown(team.img)} style={styles.picture} />
            <View style={styles.headText}>
              <Text numberOfLines={1} style={styles.title}>
                {shown(team.name)}
              </Text>
              <View style={styles.percentage}>
                <CachedImage path={shown(team.img1)} style={styles.trophy} contentFit="contain" />
                <Text testID="account.teamdetail.percentage" style={styles.percentageText}>
                  {percentage ? `${percentage}%` : ''}
                </Text>
              </View>
            </View>
          </View>
          <Group title="战队介绍">
            <Text style={styles.warning}>{descrip || '暂无介绍'}</Text>
          </Group>
          <Group title="战队成绩">
            <Text testID="account.teamdetail.record">
              <Text style={styles.warning}>{`${shown(team.victorynum)}胜 /`}</Text>
              <Text style={styles.plain}>
                {` ${shown(team.failnum)}负（${gameCount(team.victorynum, team.failnum)}场）`}
              </Text>
            </Text>
          </Group>
          <Group title="战队成员">
            <ScrollView
              horizontal
              testID="account.teamdetail.members"
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.members}
            >
              {teammember.map((member, index) => (
                <View
                  key={index}
                  testID={`account.teamdetail.member.${index}`}
                  style={styles.member}
                >
                  <Avatar head={shown(member.head) || null} size={70} />
                </View>
              ))}
            </ScrollView>
          </Group>
          <Group title="最近约战">
            {LATEST.map(([label, value]) => (
              <View key={label} style={styles.latest}>
                <Text style={styles.warning}>{label}</Text>
                <Text style={styles.latestValue}>{value}</Text>
              </View>
            ))}
          </Group>
        </ScrollView>
      )}
    </DetailScreen>
  );
}

/**
 * Some sizes depend on each other. The head is 100 high with 10 of padding above and below, which
 * leaves exactly the 80 of the picture, and a radius of 40 makes that picture round. A member's
 * avatar of 70 with 1 of padding and 1 of border on each side measures 74, hence the radius of 37.
 * Change one of them and the others have to follow.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  group: { marginTop: 10, padding: 14, backgroundColor: theme.MAIN_BACK },
  groupTitle: {
    marginBottom: 10,
    fontSize: theme.FONT_SIZE15,
    fontWeight: '600',
    color: theme.TITLE_COLOR1,
  },
  head: { height: 100, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  headText: { flex: 1, marginLeft: 14 },
  title: { fontSize: theme.FONT_SIZE18, fontWeight: 'bold', color: theme.TITLE_COLOR1 },
  percentage: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  trophy: { width: 25, height: 25, backgroundColor: 'transparent' },
  percentageText: { marginLeft: 6, fontSize: theme.FONT_SIZE15, color: colors.warning },
  warning: { fontSize: theme.FONT_SIZE14, color: colors.warning, lineHeight: 22 },
  plain: { fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
  members: { paddingRight: 4 },
  member: {
    marginRight: 10,
    borderRadius: 37,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 1,
  },
  latest: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  latestValue: { marginLeft: 20, fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
});
