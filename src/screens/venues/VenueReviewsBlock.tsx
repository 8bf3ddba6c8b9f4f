import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme, theme } from '../../app/theme';
import { API_VENUE_REVIEWS } from '../../service/endpoints';
import type { Id } from '../../service/replies/replyFields';
import { readVenueReviews, type VenueReviewPage } from '../../service/replies/reviews';
import { Icon } from '../../widgets/Icon';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { Stars } from '../../widgets/Stars';
import { useServiceDetail, type ServiceDetail } from '../../widgets/useServiceDetail';
import { SectionHeader } from './DetailBlocks';
import { ReviewRow } from './ReviewRow';

/** Reviews the venue page shows; the rest are in the venue's review list. */
export const NEWEST_SHOWN = 3;

/**
 * The first page of the venue's reviews, asked for on its own (the venue's
 * detail reply stays as it is), as the screen opens.
 */
export function useVenueReviews(vid: Id): ServiceDetail<VenueReviewPage> {
  return useServiceDetail(API_VENUE_REVIEWS, { vid, page: 1 }, readVenueReviews);
}

/**
 * "用户评价": the venue's score and review count, its three newest reviews
 * and "查看全部评价", which opens all of them. It lies below the first
 * screenful and comes once its reply is in, as the blocks above it come once
 * the screen has been painted; a reply that never came is said in its place.
 */
export function VenueReviewsBlock({
  state,
  onOpenAll,
}: {
  state: ServiceDetail<VenueReviewPage>;
  onOpenAll: () => void;
}) {
  const page = state.detail;
  // asked again from the block itself, the block stays and shows it is loading
  const [retried, setRetried] = useState(false);

  let body;
  if (state.status === 'loading') {
    if (!retried) return null;
    body = <LoadingSpinner size="small" style={styles.spinner} />;
  } else if (state.status !== 'done' || !page) {
    body = (
      <View style={styles.failLine}>
        <Text style={styles.grey}>{state.status === 'lost' ? '评价加载失败' : state.failText}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新加载评价"
          hitSlop={6}
          onPress={() => {
            setRetried(true);
            state.reload();
          }}
        >
          <Text style={styles.orange}>重新加载</Text>
        </Pressable>
      </View>
    );
  } else {
    const newest = page.reviews.slice(0, NEWEST_SHOWN);
    body = (
      <>
        <View style={styles.scoreLine} testID="venues.details.reviews.score">
          <Text style={styles.score}>{page.level}分</Text>
          <Stars score={page.level} size={16} />
          <Text style={styles.count}>{page.num}人评价</Text>
        </View>
        {newest.length === 0 ? (
          <Text style={styles.empty}>暂无评价内容</Text>
        ) : (
          newest.map((review) => <ReviewRow key={String(review.id)} review={review} />)
        )}
        {newest.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="查看全部评价"
            onPress={onOpenAll}
            style={({ pressed }) => [styles.all, pressed && styles.pressed]}
          >
            <Text style={styles.allText}>查看全部评价</Text>
            <Icon name="chevron-forward" size={14} color={theme.CONTENT_COLOR2} />
          </Pressable>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.block} testID="venues.details.reviews">
      <SectionHeader title="用户评价" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: theme.MAIN_BACK, marginTop: 8 },
  spinner: { marginVertical: 16 },
  scoreLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 4,
  },
  score: { marginRight: 6, fontSize: theme.FONT_SIZE20, color: Theme.ORANGE, fontWeight: '600' },
  count: { marginLeft: 8, fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  empty: {
    paddingHorizontal: 12,
    paddingVertical: 16,
    fontSize: theme.FONT_SIZE13,
    color: theme.CONTENT_COLOR2,
  },
  all: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pressed: { opacity: 0.7 },
  allText: { fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
  failLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  grey: { fontSize: theme.FONT_SIZE14, color: theme.CONTENT_COLOR1 },
  orange: { fontSize: theme.FONT_SIZE14, color: Theme.ORANGE },
});
