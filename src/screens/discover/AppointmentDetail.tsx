/*
 * Shows one coach and the lessons on offer, and passes a chosen lesson on to SubmitAppointment.
 * The route's tid is posted as id, readCoach splits the reply into teacher and lessons, and each
 * of the two parts is drawn independently, so lessons appear even when the teacher is missing.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { LessonRecord } from '../../service/replies/discover';
import { API_TEACHER_DETAIL } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { DetailScreen } from '../../widgets/DetailScreen';
import { readCoach } from '../../service/replies/discover';
import { useServiceDetail } from '../../widgets/useServiceDetail';
import { CoachFacts, CoachPicture, LessonRow, LessonsHeading } from './CoachBlocks';

/** One coach: picture, experience, venue and introduction, and the lessons to book. */
export function AppointmentDetail({ navigation, route }: ScreenProps<'AppointmentDetail'>) {
  const { tid } = route.params;
  // the coach is asked for once, when the screen first shows
  const detail = useServiceDetail(API_TEACHER_DETAIL, { id: tid }, readCoach);
  // Null both before the reply and when the reply has no usable teacher, so later reads use ?. and
  // the picture and facts are skipped.
  const teacher = detail.detail?.teacher ?? null;
  const lessons = detail.detail?.lessons ?? [];
  // opened from an address the coach's name comes with the coach
  const title = route.params.title ?? shown(teacher?.name);

  // The lesson goes whole, so the next screen receives its name, length and price without asking
  // for them again.
  const _onPressSubmit = (lesson: LessonRecord) =>
    navigation.navigate('SubmitAppointment', {
      lid: lesson.lid,
      name: title,
      lesson,
      vname: shown(teacher?.vname),
    });

  // The child function ignores its argument because teacher and lessons were already read from the
  // same detail above.
  return (
    <DetailScreen title={title} detail={detail} onBack={() => navigation.goBack()}>
      {() => (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {teacher ? (
            <>
              <CoachPicture path={shown(teacher.img)} name={title} />
              <CoachFacts teacher={teacher} />
            </>
          ) : null}
          <LessonsHeading />
          {lessons.map((lesson, position) => (
            <LessonRow
              key={`${shown(lesson.lid)}-${position}`}
              lesson={lesson}
              onBook={_onPressSubmit}
            />
          ))}
        </ScrollView>
      )}
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24 },
});
