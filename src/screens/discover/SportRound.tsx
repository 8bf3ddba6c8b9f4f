/*
 * Shows the feed of posts from the store and opens a post, its pictures or the publishing screen.
 * Loads go through `load`, which sends the request and flags held in two refs, so a caller sets
 * those first and then calls it. The opening, a pull, the reload button and an accepted post all
 * lead there, and the results come back through the `Round` slice. That slice also decides whether
 * the spinner, the failure notice or the list is drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { PostRecord } from '../../service/replies/discover';
import { COLOR, colors, theme } from '../../app/theme';
import { RefreshableList } from '../../platform/RefreshableList';
import { API_WEIBO_LIST } from '../../service/endpoints';
import { rowsOf } from '../../service/replies/replyFields';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { round } from '../../state/round';
import { HeaderBar } from '../../widgets/HeaderBar';
import { TabPager } from '../../widgets/TabPager';
import { PostRow, photoMedia } from './PostBlock';
import { ListFailure } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { useOpenGuard } from '../../widgets/pressGuard';
import { rowKey } from '../../widgets/rowKey';

/** How long after a post was accepted the feed loads again, in milliseconds. */
export const RELOAD_DELAY = 100;

const TABS = [{ key: 'hot', title: '热门' }];

type FeedRequest = { page: number; method: 'GET'; type: 'all'; open_id: null };
type Flags = { isLoading: boolean; isLoadingMore: boolean; isRefreshing: boolean };

/** The sports circle: the service's posts under one tab, with pull to refresh and "发布". */
export function SportRound({ navigation }: ScreenProps<'SportRound'>) {
  const dispatch = useAppDispatch();
  const received = useAppSelector((s) => s.Round.roundList);
  // Kept while `received` stays the same, so the row callbacks that depend on it are not rebuilt
  // on redraws that leave the posts alone.
  const roundList = useMemo(() => rowsOf<PostRecord>(received), [received]);
  const isRefreshing = useAppSelector((s) => s.Round.isRefreshing);
  const isSendWeiboDone = useAppSelector((s) => s.Round.isSendWeiboDone);
  const isLost = useAppSelector((s) => s.Round.isLost);
  const failText = useAppSelector((s) => s.Round.failText);
  const isLoading = useAppSelector((s) => s.Round.isLoading);
  // The slice outlives the screen: until this opening's first load has reached
  // it, what it says of failures is an earlier opening's.
  const slice = useAppSelector((s) => s.Round);
  // Keeps the slice of the first draw for the life of the screen; there is no setter on purpose of
  // the comparison below.
  const [openingSlice] = useState(slice);
  // Compared by identity: a changed slice is a new object. If an earlier opening left `isLost`
  // true and no posts, the first draw still finds both equal and shows the spinner, not the old
  // failure.
  const waiting = isLoading || slice === openingSlice;
  const open = useOpenGuard();
  // The account keeps no open_id, so the feed always asks with null there.
  const request = useRef<FeedRequest>({ page: 1, method: 'GET', type: 'all', open_id: null });
  // Starts with the flags of an opening load. Refs, because `load` reads them when called and a
  // change needs no redraw.
  const flags = useRef<Flags>({ isLoading: true, isLoadingMore: false, isRefreshing: false });

  // Depends on `dispatch` alone, so it stays the same function across redraws; otherwise the
  // effect below would ask again each time it changed. The request is copied, so a later write to
  // `page` does not reach an action already sent.
  const load = useCallback(() => {
    const { isLoading, isLoadingMore, isRefreshing: refreshing } = flags.current;
    dispatch(round(API_WEIBO_LIST, { ...request.current }, isLoading, isLoadingMore, refreshing));
  }, [dispatch]);

  useEffect(() => {
    load();
  }, [load]);

  // One reload per accepted post: the flag rises once, the load it starts clears it.
  useEffect(() => {
    // When the flag falls or the screen closes, the cleanup clears the timer, so a reload that is
    // not yet due is dropped. Other redraws leave the timer running, as neither dependency
    // changes.
    if (!isSendWeiboDone) return undefined;
    const timer = setTimeout(load, RELOAD_DELAY);
    return () => clearTimeout(timer);
  }, [isSendWeiboDone, load]);

  // The flags must be set before `load`, which reads them at once. This load is marked as
  // refreshing and not as loading.
  const _onRefresh = () => {
    flags.current = { isLoading: false, isLoadingMore: false, isRefreshing: true };
    request.current.page = 1;
    load();
  };

  const _onPressRow = useCallback(
    (position: number) => {
      const data = roundList[position];
      // A position without a post opens nothing. `comment: null` opens the detail without focusing
      // its input.
      if (data) open(() => navigation.navigate('RoundDetail', { data, comment: null }));
    },
    [navigation, roundList, open],
  );

  const _viewImage = useCallback(
    (position: number, index: number) => {
      const post = roundList[position];
      // `index` follows the shown order of the pictures, the same order in which `photoMedia`
      // lists them.
      if (post) navigation.navigate('PhotoBrowserScene', { media: photoMedia(post.img), index });
    },
    [navigation, roundList],
  );

  // Asks for the same page as a pull, but marked as a loading one, since there is no list on
  // screen to refresh.
  const _onReload = () => {
    flags.current = { isLoading: true, isLoadingMore: false, isRefreshing: false };
    request.current.page = 1;
    load();
  };

  // The order of the cases matters: waiting comes before failure, so an old failure does not show
  // during a new load. All but the last need an empty list. An accepted reply without posts also
  // ends in the last case, an empty list that can still be pulled.
  const feed = () =>
    waiting && roundList.length === 0 ? (
      <LoadingSpinner style={styles.spinner} />
    ) : (isLost || failText !== '') && roundList.length === 0 ? (
      <ListFailure refusal={failText} onReload={_onReload} />
    ) : (
      <RefreshableList
        style={styles.list}
        data={roundList}
        keyExtractor={(item, position) => rowKey(item.id, position)}
        renderItem={({ item, index }) => (
          <PostRow
            post={item}
            position={index}
            onOpenPost={_onPressRow}
            onOpenPicture={_viewImage}
          />
        )}
        contentContainerStyle={styles.listContent}
        refreshing={isRefreshing}
        onRefresh={_onRefresh}
      />
    );

  // The "发布" button comes after the pager inside the same view, so it is drawn over the feed.
  return (
    <View style={styles.page}>
      <HeaderBar title="运动圈" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <TabPager routes={TABS} renderScene={feed} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布"
          onPress={() => open(() => navigation.navigate('Publish'))}
          style={({ pressed }) => [styles.publish, pressed && styles.publishPressed]}
        >
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's top edge lies 50 + 60 = 110 above the bottom; the list's bottom padding of 120 lets
 * the last post scroll clear of it. A radius of 30, half of 60, makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  list: { flex: 1 },
  spinner: { marginTop: 40 },
  listContent: { paddingTop: 10, paddingBottom: 120 },
  publish: {
    position: 'absolute',
    right: 40,
    bottom: 50,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.publish,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLOR.backgroundDarkNormal,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  publishPressed: { opacity: 0.85 },
  publishText: { color: COLOR.textLightNormal, fontWeight: 'bold', fontSize: theme.FONT_SIZE19 },
});
