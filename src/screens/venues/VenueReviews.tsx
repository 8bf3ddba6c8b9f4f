/*
 * Draws the review list from the state that `useReviewPages` holds; the screen keeps none of its
 * own. `pages.first`, the state of the first page, picks one of four bodies: spinner, reload
 * block, refusal message or the list. Once the list is shown, further pages, their failures and
 * the end appear only in its footer, so rows already loaded stay in view. List events go straight
 * back to the functions of the hook.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, Theme, theme } from '../../app/theme';
import { RefreshableList } from '../../platform/RefreshableList';
import type { VenueReview } from '../../service/replies/reviews';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadFailure, LostBlock } from '../../widgets/LoadFailure';
import { LoadMoreFooter } from '../../widgets/LoadMoreFooter';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { rowKey } from '../../widgets/rowKey';
import { Stars } from '../../widgets/Stars';
import { ReviewRow } from './ReviewRow';
import { useReviewPages } from './useReviewPages';

/** All reviews of a venue, newest first, a page at a time, under its score and review count. */
export function VenueReviews({ navigation, route }: ScreenProps<'VenueReviews'>) {
  const pages = useReviewPages(route.params.vid);
  // Depends on nothing but the item, so the empty dependency list is correct and the function
  // keeps its identity when a page is added. Anything else read from the screen here would have to
  // be listed, or rows would draw with an old value.
  const renderItem = useCallback(
    ({ item }: { item: VenueReview }) => <ReviewRow review={item} />,
    [],
  );

  // The order matters: a running load comes before an earlier failure, so the spinner takes the
  // place of the retry button, and the end text comes last.
  const footer = () => {
    if (pages.isLoadMore) return <LoadMoreFooter />;
    if (pages.moreFailed) {
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加载失败，点击重试"
          onPress={pages.retryMore}
          style={styles.footer}
        >
          <Text style={styles.retry}>加载失败，点击重试</Text>
        </Pressable>
      );
    }
    // Without the length check a venue with no reviews would show this line beneath "暂无评价内容".
    if (pages.isNotMore && pages.reviews.length > 0) {
      return (
        <View style={styles.footer}>
          <Text style={styles.footerText}>没有更多评价了</Text>
        </View>
      );
    }
    return null;
  };

  // Passed as the header of the list, so it scrolls away with the rows and also stands above the
  // empty text. It is drawn only in the list branch, so a score is not shown before the first page
  // is in.
  const summary = (
    <View style={styles.summary} testID="venues.reviews.score">
      <Text style={styles.score}>{pages.level}分</Text>
      <Stars score={pages.level} size={18} />
      <Text style={styles.count}>{pages.num}人评价</Text>
    </View>
  );

  let body;
  // Tested before the list, so a list with no rows yet is not mistaken for a venue without
  // reviews.
  if (pages.first === 'loading') {
    body = <LoadingSpinner style={styles.spinner} />;
  } else if (pages.first === 'lost') {
    body = <LostBlock onReload={pages.reload} />;
  } else if (pages.first === 'refused') {
    // A refusal offers the way back, while a lost reply above offers a reload: the service has
    // answered, and its message is shown as the reason.
    body = <LoadFailure text={pages.failText} action="返回" onPress={() => navigation.goBack()} />;
  } else {
    // `footer()` is called here and its element handed over. Passing `footer` itself would give
    // the list a new component type on every render and mount the footer afresh each time.
    body = (
      <RefreshableList
        testID="venues.reviews.list"
        style={styles.list}
        data={pages.reviews}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={renderItem}
        refreshing={pages.isRefreshing}
        onRefresh={pages.refresh}
        onEndReached={pages.loadMore}
        onEndReachedThreshold={0.1}
        ListHeaderComponent={summary}
        ListFooterComponent={footer()}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.footerText}>暂无评价内容</Text>
          </View>
        }
      />
    );
  }

  // The header bar stands outside `body`, so the back arrow works in all four states, also while
  // the first page is loading.
  return (
    <View style={styles.page}>
      <HeaderBar title="用户评价" onBack={() => navigation.goBack()} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * `footer` is shared by the retry button and the end text, so the list keeps its length when one
 * follows the other. `footerText` also styles the empty text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  list: { flex: 1 },
  spinner: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    marginBottom: 8,
    backgroundColor: theme.MAIN_BACK,
  },
  score: { marginRight: 8, fontSize: theme.FONT_SIZE22, color: Theme.ORANGE, fontWeight: '600' },
  count: { marginLeft: 8, fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: theme.FONT_SIZE14, color: theme.CONTENT_COLOR2 },
  retry: { fontSize: theme.FONT_SIZE14, color: Theme.ORANGE },
  empty: { paddingTop: 60, alignItems: 'center' },
});
