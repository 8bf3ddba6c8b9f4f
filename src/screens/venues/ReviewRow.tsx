/*
 * Draws one row of a venue's reviews from the record it is given, and keeps no state.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../app/theme';
import type { VenueReview } from '../../service/replies/reviews';
import { CachedImage } from '../../widgets/CachedImage';
import { Stars } from '../../widgets/Stars';

/** One review of a venue: the writer's picture and nickname, the stars, the date and the text. */
export const ReviewRow = memo(function ReviewRow({ review }: { review: VenueReview }) {
  // A long nickname is cut to one line and takes the width the date leaves, so the date stays
  // whole at the right. An empty content draws no Text, which also avoids an extra gap of 4 under
  // the stars.
  return (
    <View style={styles.row} testID={`venues.review.${review.id}`}>
      <CachedImage path={review.head} style={styles.head} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {review.name}
          </Text>
          <Text style={styles.date}>{review.time}</Text>
        </View>
        <Stars score={review.star} size={12} />
        {review.content ? <Text style={styles.content}>{review.content}</Text> : null}
      </View>
    </View>
  );
});

/**
 * The picture's radius of 18 is half its side of 36, which makes it a circle; overflow clips the
 * image to it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerSoft,
    backgroundColor: theme.MAIN_BACK,
  },
  head: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  body: { flex: 1, marginLeft: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR1 },
  date: { marginLeft: 8, fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
  content: { fontSize: theme.FONT_SIZE14, lineHeight: 20, color: theme.TITLE_COLOR2 },
});
