import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoMedia } from '../../app/routes';
import type { PostRecord } from '../../service/replies/discover';
import { COLOR, theme, window } from '../../app/theme';
import { serviceUrl } from '../../service/endpoints';
import { listOf, shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';
import { spokenLabel } from '../../widgets/spokenLabel';

/** A post's picture paths in the order they are shown: the last one first. */
export function shownPictures(img: unknown): string[] {
  return listOf<unknown>(img)
    .filter((path): path is string => typeof path === 'string' && path !== '')
    .reverse();
}

/** What the photo browser gets for a post: one item per shown picture, in the shown order. */
export function photoMedia(img: unknown): PhotoMedia[] {
  return shownPictures(img).map((path) => {
    const address = serviceUrl(path);
    return { photo: address, thumb: address };
  });
}

const SINGLE = { width: (window.width - 20) / 1.5, height: (window.width - 30) / 2 };
const SQUARE = (window.width - 24) / 3;

type PicturesProps = { img: unknown; onOpen: (index: number) => void };

/** One picture large, or squares two to a line, each opening the photo browser at its place. */
export function PostPictures({ img, onOpen }: PicturesProps) {
  const paths = shownPictures(img);
  if (paths.length === 0) return null;
  const frame = paths.length === 1 ? SINGLE : { width: SQUARE, height: SQUARE, marginLeft: 3 };
  return (
    <View style={styles.pictures}>
      {paths.map((path, index) => (
        <Pressable
          key={`${index}-${path}`}
          accessibilityRole="button"
          accessibilityLabel={`查看第${index + 1}张图片`}
          onPress={() => onOpen(index)}
          style={[frame, styles.picture]}
        >
          <CachedImage path={path} style={StyleSheet.absoluteFill} />
        </Pressable>
      ))}
    </View>
  );
}

/** Author picture, name and time above the text. */
export function PostHeader({ post }: { post: PostRecord }) {
  return (
    <>
      <View style={styles.top}>
        <CachedImage path={shown(post.head)} style={styles.head} />
        <View style={styles.who}>
          <Text style={styles.user}>{shown(post.user)}</Text>
          <Text style={styles.time}>{shown(post.time)}</Text>
        </View>
      </View>
      {shown(post.content) ? <Text style={styles.content}>{shown(post.content)}</Text> : null}
    </>
  );
}

type RowProps = {
  post: PostRecord;
  position: number;
  onOpenPost: (position: number) => void;
  onOpenPicture: (position: number, index: number) => void;
};

/**
 * A feed row: a tap anywhere opens the post, a picture opens the photo browser.
 * The author and text form the row's one button, beside (not around) the picture buttons.
 */
export const PostRow = memo(function PostRow({
  post,
  position,
  onOpenPost,
  onOpenPicture,
}: RowProps) {
  const open = () => onOpenPost(position);
  return (
    <Pressable accessible={false} onPress={open} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(shown(post.user), shown(post.time), shown(post.content))}
        testID={`discover.round.post.${position}`}
        onPress={open}
      >
        <PostHeader post={post} />
      </Pressable>
      <PostPictures img={post.img} onOpen={(index) => onOpenPicture(position, index)} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: COLOR.backgroundLighter,
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginBottom: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  head: { width: 56, height: 56, borderRadius: 28 },
  who: { marginLeft: 12, flex: 1 },
  user: { fontSize: theme.FONT_SIZE17, color: theme.TITLE_COLOR1 },
  time: { marginTop: 4, fontSize: theme.FONT_SIZE12, color: theme.CONTENT_COLOR2 },
  content: {
    marginTop: 10,
    lineHeight: 22,
    fontSize: theme.FONT_SIZE15,
    color: theme.TITLE_COLOR2,
  },
  pictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: window.width - 55,
    marginLeft: 5,
    marginTop: 10,
  },
  picture: { marginBottom: 3, overflow: 'hidden' },
});
