/*
 * Takes the terms of a challenge and posts them together with the choices of the first step. The
 * route params supply sport, venue, time and token, and the inputs supply the rest as plain text
 * held in local state. Pressing "发起约战" checks the required texts, builds the request and gives it
 * to the write hook, which the button is bound to as well. An accepted reply leads back to the
 * main tabs; otherwise the screen stays open with its texts.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { COLOR, colors, Theme, theme } from '../../app/theme';
import { noFocusOutline } from '../../platform/inputStyle';
import { toast } from '../../platform/toast';
import { API_CHALLENGE_DONE } from '../../service/endpoints';
import { useAppSelector } from '../../state/hooks';
import { selectSignedInUid } from '../../state/selectors';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useWrite } from '../../widgets/useWrite';

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Set on the bottom line of a block to leave out its divider.
   */
  last?: boolean;
};

/** A form line with a fixed orange label in front of its input. */
function LabelledInput({ label, value, onChangeText, placeholder, last }: FieldProps) {
  // The visible label doubles as the accessibility label, which is also how the tests find an
  // input, so changing a label text changes both.
  return (
    <View style={[styles.line, last && styles.lastLine]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, noFocusOutline]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLOR.textPrompt}
        returnKeyType="done"
      />
    </View>
  );
}

/** Second step of posting a challenge: its terms, then "发起约战". */
export function SendDateFinish({ navigation, route }: ScreenProps<'SendDateFinish'>) {
  // State keeps the params of the first render, so the choices being posted do not change if the
  // route's params do while this screen is mounted.
  const [{ cid, vid, time, token }] = useState(route.params);
  // Read from the store rather than from the first step, so the request carries the uid signed in
  // at the latest render.
  const uid = useAppSelector(selectSignedInUid);
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [paymethod, setPaymethod] = useState('');
  // Optional, like the rule: left blank it is sent as an empty text, not dropped from the request.
  // It stays text, with no check that it is a number.
  const [number, setNumber] = useState('');
  const [rule, setRule] = useState('');
  // one challenge per press: further presses wait for the reply, and a press after a
  // lost reply sends the same key, so that the challenge is stored once
  const posting = useWrite();

  const onPressFinish = () => {
    // Tests for empty text alone. A title of three spaces passes, and so does a price of '0',
    // since both are non-empty strings. Returning here keeps the write from starting, so a press
    // with a missing field sends nothing.
    if (!title || !price || !paymethod) {
      toast.answer('请完善信息');
      return;
    }
    // The order of these properties is the order of the fields in the request body, from uid to
    // token, and the test compares that body as a whole. Reordering them or dropping a blank one
    // changes what is sent.
    const challenge = { uid, cid, vid, time, title, price, paymethod, number, rule, token };
    // refused or lost, the form stays as typed for another try
    posting.send(
      { url: API_CHALLENGE_DONE, params: challenge, toast: 'answer' },
      // back to the tab container already at the bottom of the stack
      { accepted: () => navigation.navigate('Main', undefined, { pop: true }) },
    );
  };

  // The keyboard view adds padding while the keyboard is up so that the lower inputs can be
  // scrolled into view. With taps handled, a press on the send button works at once instead of
  // first closing the keyboard.
  return (
    <View style={styles.page}>
      <HeaderBar title="发起约战" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView
          testID="challenges.finish.scroll"
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.form}>
            <LabelledInput
              label="约战标题"
              value={title}
              onChangeText={setTitle}
              placeholder="请填写约战标题"
              last
            />
          </View>
          <View style={[styles.form, styles.second]}>
            <LabelledInput
              label="约战费用"
              value={price}
              onChangeText={setPrice}
              placeholder="请填写约战费用"
            />
            <LabelledInput
              label="付费方式"
              value={paymethod}
              onChangeText={setPaymethod}
              placeholder="请填写付费方式"
            />
            <LabelledInput
              label="约战人数"
              value={number}
              onChangeText={setNumber}
              placeholder="选填"
            />
            <LabelledInput
              label="约战规则"
              value={rule}
              onChangeText={setRule}
              placeholder="选填"
              last
            />
          </View>
          <PrimaryButton
            label="发起约战"
            write={posting}
            onPress={onPressFinish}
            style={styles.send}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The two blocks share the form style, whose left padding insets the dividers; second adds the gap
 * above the lower block. Lines have a minimum height of 50, matching the input, so the tap area
 * fills the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 30 },
  form: { backgroundColor: theme.MAIN_BACK, paddingLeft: 16 },
  second: { marginTop: 16 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  lastLine: { borderBottomWidth: 0 },
  label: { width: 80, fontSize: theme.FONT_SIZE15, color: Theme.ORANGE },
  input: {
    flex: 1,
    height: 50,
    paddingRight: 16,
    fontSize: theme.FONT_SIZE15,
    color: theme.TITLE_COLOR1,
  },
  send: { marginTop: 30, marginHorizontal: 12 },
});
