import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Theme, theme } from '../../app/theme';
import { API_ACCOUNT_MYDATEDETAIL } from '../../service/endpoints';
import { shown } from '../../service/replyFields';
import { HeaderBar } from '../../widgets/HeaderBar';
import { Avatar } from './Avatar';
import { DetailStates } from '../../widgets/DetailStates';
import { recordOf, useServiceDetail } from '../../widgets/useServiceDetail';

/** A challenge the user posted, with both sides and its terms. */
export function DateDetail({ navigation, route }: ScreenProps<'DateDetail'>) {
  const state = useServiceDetail(API_ACCOUNT_MYDATEDETAIL, { aid: route.params.id }, (reply) =>
    recordOf(reply.fighting_detail),
  );
  const detail = state.detail ?? {};
  const v = (field: string) => shown(detail[field]);
  const lines: [string, string][] = [
    ['约战标题', v('title')],
    ['约战场馆', v('vname')],
    ['场馆地址', v('dizhi')],
    ['约战时间', v('time')],
    ['参赛人数', `${v('number')}人`],
    ['场地费用', `￥${v('price')}`],
    ['支付方式', v('paymethod')],
    ['约战规则', v('rule')],
  ];
  const head = typeof detail.head === 'string' && detail.head ? detail.head : null;

  return (
    <View style={styles.page}>
      <HeaderBar title="约战详情" onBack={() => navigation.goBack()} />
      <DetailStates detail={state} onBack={() => navigation.goBack()}>
        {() => (
          <ScrollView testID="account.datedetail.scroll" style={styles.body}>
            <View style={styles.band}>
              <View style={styles.side}>
                <Avatar head={head} size={64} />
                <Text numberOfLines={1} style={styles.name}>
                  {v('user')}
                </Text>
              </View>
              <Text style={styles.vs}>VS</Text>
              <View style={styles.side}>
                <Avatar head={null} size={64} />
                <Text numberOfLines={1} style={styles.name}>
                  {v('yuser') || '暂无用户'}
                </Text>
              </View>
            </View>
            <View style={styles.group}>
              {lines.map(([title, value]) => (
                <View key={title} style={styles.line}>
                  <Text style={styles.title}>{title}</Text>
                  <Text style={styles.value}>{value}</Text>
                </View>
              ))}
            </View>
          </ScrollView>
        )}
      </DetailStates>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.PAGE_COLOR },
  body: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    backgroundColor: Theme.MAIN_DEEP,
  },
  side: { flex: 1, alignItems: 'center' },
  name: { marginTop: 8, maxWidth: '90%', fontSize: theme.FONT_SIZE15, color: theme.MAIN_BACK },
  vs: { fontSize: theme.FONT_SIZE24, fontWeight: 'bold', fontStyle: 'italic', color: Theme.SUB },
  group: { marginTop: 10, backgroundColor: theme.MAIN_BACK },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 46,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  title: { fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
  value: {
    flex: 1,
    marginLeft: 16,
    textAlign: 'right',
    fontSize: theme.FONT_SIZE14,
    color: theme.CONTENT_COLOR1,
  },
});
