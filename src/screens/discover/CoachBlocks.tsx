/*
 * Draws the parts of a coach page: a picture, a list of labelled facts, a heading and bookable
 * lesson rows. None of the components holds state: records come in through props, and a booking
 * press leaves through `onBook`. Record fields pass through `shown` before they are drawn, so the
 * components themselves do no checks for missing values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CoachDetail, LessonRecord } from '../../service/replies/discover';
import { COLOR, Theme, theme, window } from '../../app/theme';
import { shown } from '../../service/replies/replyFields';
import { CachedImage } from '../../widgets/CachedImage';

/** The coach record of a coach detail reply. */
export function CoachPicture({ path, name }: { path: string; name: string }) {
  // The path goes to CachedImage as it is; the name is never drawn and only feeds the spoken
  // label, so 李 is read as "李的照片".
  return <CachedImage path={path} style={styles.picture} accessibilityLabel={`${name}的照片`} />;
}

/** Experience, usual venue and introduction on a white list. */
export function CoachFacts({ teacher }: { teacher: CoachDetail }) {
  // Array order is display order. The values are typed `unknown` because they are used only
  // through `shown`. The labels double as React keys below, so two lines must not share one.
  const lines: [string, unknown][] = [
    ['教学经验：', teacher.exp],
    ['常驻场馆：', teacher.vname],
    ['个人介绍：', teacher.introduce],
  ];
  // The divider is a top border on the rows after the first: positions 1 and 2 get it, while
  // position 0 yields `false`, which React Native ignores in a style array.
  return (
    <View style={styles.facts}>
      {lines.map(([label, value], position) => (
        <View key={label} style={[styles.fact, position > 0 && styles.divided]}>
          <Text style={styles.factLabel}>{label}</Text>
          <Text style={styles.factValue}>{shown(value)}</Text>
        </View>
      ))}
    </View>
  );
}

export function LessonsHeading() {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      预约课程
    </Text>
  );
}

type LessonProps = { lesson: LessonRecord; onBook: (lesson: LessonRecord) => void };

/** A lesson: name and length at the left; price and "预约" at the right. */
export function LessonRow({ lesson, onBook }: LessonProps) {
  // The press hands the whole record back, so the parent needs no index to know what was chosen.
  // The button text is the same on every row, hence the spoken label adds the lesson name.
  return (
    <View style={styles.lesson}>
      <View style={styles.lessonLeft}>
        <Text style={styles.lessonName}>{shown(lesson.name)}</Text>
        <Text style={styles.lessonLength}>时长：{shown(lesson.length)}</Text>
      </View>
      <View style={styles.lessonRight}>
        <Text style={styles.price}>{shown(lesson.price)}元</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`预约${shown(lesson.name)}`}
          onPress={() => onBook(lesson)}
          style={({ pressed }) => [styles.book, pressed && styles.bookPressed]}
        >
          <Text style={styles.bookText}>预约</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture width is read once, when the module loads. A lesson row has no vertical padding, so
 * the fixed height of 80 on its left side is what spaces the rows; `flex: 1` there pushes the
 * price to the right edge.
 */
const styles = StyleSheet.create({
  picture: { width: window.width, height: 180 },
  facts: { backgroundColor: COLOR.backgroundLighter, paddingHorizontal: 15 },
  fact: { flexDirection: 'row', paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOR.linePrompt },
  factLabel: { fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
  factValue: { flex: 1, fontSize: theme.FONT_SIZE14, color: theme.CONTENT_COLOR1, lineHeight: 20 },
  heading: {
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: theme.FONT_SIZE15,
    fontWeight: '600',
    color: theme.TITLE_COLOR1,
  },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: COLOR.backgroundLighter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  lessonLeft: { flex: 1, height: 80, justifyContent: 'center' },
  lessonName: { fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1 },
  lessonLength: { marginTop: 8, fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  lessonRight: { alignItems: 'flex-end' },
  price: { fontSize: theme.FONT_SIZE16, color: Theme.ORANGE, fontWeight: '600' },
  book: {
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: Theme.ORANGE,
  },
  bookPressed: { opacity: 0.8 },
  bookText: { color: COLOR.textLightNormal, fontSize: theme.FONT_SIZE13 },
});
