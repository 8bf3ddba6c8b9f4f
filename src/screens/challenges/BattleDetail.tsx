/*
 * Loads one event by the id in the route and shows it as a banner above a two-page switch. The
 * request state goes to the detail frame, which calls the render function with the event once
 * there is one to show; the chosen page is local state, so changing pages only swaps the block
 * below the switch.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { window } from '../../app/theme';
import { API_BATTLE_DETAIL } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { BattleBasics, BattleDescription, BattleSwitch, type BattlePage } from './BattlePages';
import { readEvent } from '../../service/replies/challenges';
import { DetailScreen } from '../../widgets/DetailScreen';
import { useServiceDetail } from '../../widgets/useServiceDetail';

/** One recommended event: its banner and, on two pages, the basic facts and the description. */
export function BattleDetail({ navigation, route }: ScreenProps<'BattleDetail'>) {
  const { id } = route.params;
  // Held here rather than in the switch, because the same value marks the active tab and picks the
  // page below it.
  const [selected, setSelected] = useState<BattlePage>('first');
  const detail = useServiceDetail(API_BATTLE_DETAIL, { id }, readEvent);

  // The banner's label falls back to "赛事图片" when the title yields empty text.
  return (
    <DetailScreen title="赛事详情" detail={detail} onBack={() => navigation.goBack()}>
      {(result) => (
        <ScrollView
          testID="challenges.battle.scroll"
          style={styles.body}
          contentContainerStyle={styles.content}
        >
          <CachedImage
            path={shown(result.img)}
            style={styles.banner}
            contentFit="fill"
            showProgress
            accessibilityLabel={shown(result.title) || '赛事图片'}
          />
          <BattleSwitch selected={selected} onSelect={setSelected} />
          {selected === 'first' ? (
            <BattleBasics event={result} />
          ) : (
            <BattleDescription event={result} />
          )}
        </ScrollView>
      )}
    </DetailScreen>
  );
}

/**
 * The banner's width is taken from window.width once, when the module loads, and is not computed
 * again on later renders.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  banner: { width: window.width, height: 160 },
});
