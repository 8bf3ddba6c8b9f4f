/*
 * Collects the sport, venue and time of a new challenge and hands them, with the service's token,
 * to the second step. The sports, venues and token come from useWizardChoices, while the picks
 * live in local state. Picking a sport drops the chosen venue and asks the hook for that sport's
 * venues. "下一步" checks the picks first and the token second, and navigates when both checks pass.
 * Nothing is posted from here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { Id } from '../../service/replies/replyFields';
import { COLOR, colors, theme } from '../../app/theme';
import { DateTimeField } from '../../platform/DateTimeField';
import { toast } from '../../platform/toast';
import { useAppSelector } from '../../state/hooks';
import { selectSignedInUid } from '../../state/selectors';
import { HeaderBar } from '../../widgets/HeaderBar';
import { SelectField } from '../../widgets/SelectField';
import { ListFailure } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useOpenGuard } from '../../widgets/pressGuard';
import { useWizardChoices } from './useWizardChoices';

/**
 * Lays out a label beside its control. The last line of the card leaves out the divider: lastLine
 * comes after line in the style array, so its zero border width wins.
 */
function FormLine({
  label,
  last,
  children,
}: {
  label: string;
  last?: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.line, last && styles.lastLine]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/**
 * Messages of this step appear at the top, whereas the second step shows its own in the centre.
 */
const hint = (text: string) => toast.answer(text, 'danger', 'top');

/** First step of posting a challenge: sport type, venue and time. */
export function SendDate({ navigation }: ScreenProps<'SendDate'>) {
  const uid = useAppSelector(selectSignedInUid);
  const wizard = useWizardChoices(uid);
  const { category, venues, token } = wizard.choices;
  // Null means not chosen yet. The check in onPressNext compares with null rather than testing
  // truthiness, so an id of 0 would still count as a choice.
  const [selected1, setSelected1] = useState<Id | null>(null);
  const [selected2, setSelected2] = useState<Id | null>(null);
  // The time as text, such as '2099-01-09 18:30', with the empty string for not picked. The same
  // text is shown in the field and passed to the next step.
  const [date, setDate] = useState('');
  const isLoading = wizard.status === 'loading';
  const open = useOpenGuard();

  // A venue belongs to a sport, so it is cleared in the same step. With venue 21 chosen under
  // sport 2, a switch to sport 1 leaves the venue null, and "下一步" asks for it again instead of
  // sending the pair 1 and 21.
  const onValueChange1 = (cid: Id) => {
    setSelected1(cid);
    setSelected2(null);
    wizard.pickSport(cid);
  };
  const onValueChange2 = (vid: Id) => setSelected2(vid);

  const onPressNext = () => {
    if (selected1 === null || selected2 === null || !date) {
      hint('请完善信息');
      return;
    }
    // Reached with all three picks made, so the user has nothing left to fill in: the reply in use
    // brought no token. Navigating anyway would open the second step with nothing to send as its
    // token.
    if (!token) {
      hint('数据异常！');
      return;
    }
    // The params are the values just checked, and the checks above also narrow both ids from null
    // for the typed route.
    open(() =>
      navigation.navigate('SendDateFinish', { cid: selected1, vid: selected2, time: date, token }),
    );
  };

  // A single element used in both lines; React still mounts a separate spinner at each place.
  const spinner = <LoadingSpinner size="small" />;

  return (
    <View style={styles.page}>
      <HeaderBar title="发起约战" onBack={() => navigation.goBack()} />
      <ScrollView
        testID="challenges.send.scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {/* without the sports there is nothing to pick: why, and a way to ask again */}
        {wizard.status === 'lost' || wizard.status === 'refused' ? (
          <View style={styles.lost}>
            <ListFailure
              refusal={wizard.status === 'refused' ? wizard.failText : ''}
              onReload={wizard.reload}
            />
          </View>
        ) : null}
        <View style={styles.card}>
          <FormLine label="运动类型">
            {isLoading ? (
              spinner
            ) : (
              <SelectField
                options={category}
                value={selected1}
                onChange={onValueChange1}
                placeholder="请点击选择运动类型"
                title="运动类型"
                accessibilityLabel="运动类型"
                style={styles.select}
              />
            )}
          </FormLine>
          <FormLine label="约战场馆">
            {isLoading ? (
              spinner
            ) : (
              <SelectField
                options={venues}
                value={selected2}
                onChange={onValueChange2}
                placeholder="请点击选择约战场馆"
                title="约战场馆"
                accessibilityLabel="约战场馆"
                style={styles.select}
              />
            )}
          </FormLine>
          <FormLine label="约战时间" last>
            <DateTimeField
              value={date}
              onChange={setDate}
              placeholder="请点击选择约战时间"
              accessibilityLabel="约战时间"
              style={styles.picker}
            />
          </FormLine>
        </View>
        <PrimaryButton label="下一步" onPress={onPressNext} style={styles.next} />
      </ScrollView>
    </View>
  );
}

/**
 * The label width is fixed so that the controls of the three lines start at the same edge. The
 * time picker is wider than the selects and capped at the full width, so it shrinks on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 30 },
  card: {
    marginHorizontal: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: theme.MAIN_BACK,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  lastLine: { borderBottomWidth: 0 },
  label: { width: 76, fontSize: theme.FONT_SIZE15, color: theme.TITLE_COLOR1 },
  control: { flex: 1, alignItems: 'flex-start' },
  select: { width: 200 },
  picker: { width: 250, maxWidth: '100%' },
  next: { marginTop: 30, marginHorizontal: 12 },
  lost: { minHeight: 140 },
});
