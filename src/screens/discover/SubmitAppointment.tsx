/*
 * Presents a chosen lesson, collects a start time and posts the booking. The lesson, coach and
 * venue come in with the route, the user id and sign-in state come from the store, and the picked
 * time is the form's only local state. Submitting passes two checks, first the time and then the
 * sign-in, before the request goes out. An accepted booking leaves for the tabs, while a refused
 * one shows a toast and keeps the form as it was.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { COLOR, colors, Theme, theme } from '../../app/theme';
import { DateTimeField } from '../../platform/DateTimeField';
import { toast } from '../../platform/toast';
import { API_TEACHER_SUBMIT } from '../../service/endpoints';
import { shown } from '../../service/replies/replyFields';
import { useAppSelector } from '../../state/hooks';
import { selectIsSignedIn, selectSignedInUid } from '../../state/selectors';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useWrite } from '../../widgets/useWrite';

/** Booking a lesson: the lesson, a start time to pick, and "提交". */
export function SubmitAppointment({ navigation, route }: ScreenProps<'SubmitAppointment'>) {
  // `lid` is what the request sends as `id`; `lesson` is used for display only and is read with
  // optional chaining, so the form still renders without it.
  const { lid, name, lesson, vname } = route.params;
  const uid = useAppSelector(selectSignedInUid);
  const signedIn = useAppSelector(selectIsSignedIn);
  // The empty string means that no time has been picked: it makes the submit handler stop early. A
  // picked text such as '2026-12-24 18:30' is stored and sent unchanged as `shijian`.
  const [date, setDate] = useState('');
  // The same write object sends the request and is handed to the submit button, so both follow one
  // booking. Separate ones would leave the button unaware of a request under way.
  const booking = useWrite();

  // The order of the checks decides what the user sees: signed out with no time gives the toast,
  // signed out with a time opens Login. Both return before `send`, so neither makes a request.
  const _onPressSubmit = () => {
    if (date === '') {
      toast.answer('请填写时间');
      return;
    }
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    // refused or lost, "提交" works again after saying so
    booking.send(
      {
        url: API_TEACHER_SUBMIT,
        params: { uid, id: lid, shijian: date },
        tells: { refused: () => '数据异常！' },
        toast: 'answer',
      },
      // back to the tab container at the bottom of the stack: the booking
      // screens leave the history, so the browser's back cannot bring them again
      { accepted: () => navigation.navigate('Main', undefined, { pop: true }) },
    );
  };

  // Units and labels are added here around the bare values, so a price of '150.00' reads '150.00元'
  // and a length of '1小时' reads '时长：1小时'. The picker is controlled by `date`, so a new pick shows
  // as soon as the state changes.
  return (
    <View style={styles.page}>
      <HeaderBar title="预约" onBack={() => navigation.goBack()} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.tip}>tip：下单前请务必与教练沟通确定</Text>
        <View style={[styles.block, styles.line]}>
          <Text style={styles.label}>教练：{name}</Text>
        </View>
        <View style={styles.block}>
          <View style={styles.line}>
            <View style={styles.grow}>
              <Text style={styles.lessonName}>{name}</Text>
              <Text style={styles.length}>时长：{shown(lesson?.length)}</Text>
            </View>
            <Text style={styles.price}>{shown(lesson?.price)}元</Text>
          </View>
          <View style={[styles.line, styles.divided]}>
            <Text style={styles.label}>开始时间</Text>
            <DateTimeField
              value={date}
              onChange={setDate}
              placeholder="请点击选择开始时间"
              accessibilityLabel="开始时间"
              style={styles.picker}
            />
          </View>
          <View style={[styles.line, styles.divided]}>
            <Text style={styles.label}>约练地点</Text>
            <Text style={styles.value}>{vname}</Text>
          </View>
        </View>
        <PrimaryButton
          label="提交"
          write={booking}
          onPress={_onPressSubmit}
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `divided` is added to `line` for the rows after the first, which puts a hairline between rows
 * but none at the top of the block. `picker` and `value` take the width their label leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { paddingBottom: 30 },
  tip: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: theme.FONT_SIZE13,
    color: theme.CONTENT_COLOR1,
  },
  block: { backgroundColor: COLOR.backgroundLighter, marginBottom: 10 },
  line: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: COLOR.backgroundLighter,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOR.linePrompt },
  grow: { flex: 1 },
  label: { fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  lessonName: { fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1 },
  length: { marginTop: 6, fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
  price: { fontSize: theme.FONT_SIZE17, color: Theme.ORANGE, fontWeight: '600' },
  picker: { flex: 1, marginLeft: 12 },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: theme.FONT_SIZE15,
    color: theme.CONTENT_COLOR1,
  },
  submit: {
    marginHorizontal: 15,
    marginTop: 20,
    height: 46,
    borderRadius: 6,
  },
  submitText: { color: COLOR.textLightNormal, fontSize: theme.FONT_SIZE17, fontWeight: '600' },
});
