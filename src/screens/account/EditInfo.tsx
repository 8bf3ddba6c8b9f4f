import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { ScreenProps, StackParams } from '../../app/routes';
import { colors, Theme, theme } from '../../app/theme';
import { noFocusOutline } from '../../platform/inputStyle';
import { API_EDIT_PROFILES } from '../../service/endpoints';
import { modifyInfo } from '../../state/account';
import { HeaderBar } from '../../widgets/HeaderBar';
import { useAppSelector } from '../../state/hooks';
import { selectSignedInUid } from '../../state/selectors';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { useCloseWhen } from '../../widgets/useCloseWhen';
import { useOpeningFocus } from '../../widgets/useOpeningFocus';
import { useWrite } from '../../widgets/useWrite';

/**
 * Taken from the route's parameters, so a new kind of editor does not compile until FIELD names
 * the profile field it saves.
 */
type EditType = StackParams['EditInfo']['type'];

/** The profile field that each editor saves. */
const FIELD: Record<EditType, 'user' | 'area' | 'signature'> = {
  username: 'user',
  address: 'area',
  signature: 'signature',
};

/**
 * Changes one profile text (name, address or signature). The current value is
 * only the placeholder; the editor closes once its own save has been accepted.
 */
export function EditInfo({ navigation, route }: ScreenProps<'EditInfo'>) {
  const { title, type, data } = route.params;
  const uid = useAppSelector(selectSignedInUid);
  const [inputValue, setInputValue] = useState<string | undefined>(undefined);
  // its own save accepted, or nothing to save: a save accepted after the user has left closes nothing
  const [finished, setFinished] = useState(false);
  useCloseWhen(navigation, finished);

  const save = useWrite();
  const opening = useOpeningFocus(true);
  const close = () => setFinished(true);

  const _onPress = () => {
    Keyboard.dismiss();
    // nothing typed: nothing to save
    if (inputValue === undefined) {
      close();
      return;
    }
    // the typed text stays until the save is accepted
    const change = { uid, [FIELD[type]]: inputValue };
    save.send(modifyInfo(API_EDIT_PROFILES, change), { accepted: close });
  };

  return (
    <View style={styles.page}>
      <HeaderBar title={`编辑${title}`} onBack={() => navigation.goBack()} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <TextInput
            {...opening}
            accessibilityLabel={title}
            style={styles.input}
            value={inputValue ?? ''}
            onChangeText={setInputValue}
            placeholder={data ? data : `填写你的${title}`}
            placeholderTextColor={theme.CONTENT_COLOR2}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="while-editing"
          />
        </View>
        <PrimaryButton
          label="保存"
          write={save}
          onPress={_onPress}
          style={styles.save}
          textStyle={styles.saveText}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which makes the ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  row: { marginTop: 12, paddingHorizontal: 16, backgroundColor: theme.MAIN_BACK },
  input: {
    ...noFocusOutline,
    height: 50,
    fontSize: theme.FONT_SIZE16,
    color: theme.TITLE_COLOR1,
  },
  save: {
    height: 44,
    marginTop: 40,
    marginHorizontal: 20,
    borderRadius: 22,
    backgroundColor: Theme.MAIN_LIGHT,
  },
  saveText: { fontSize: theme.FONT_SIZE17, fontWeight: 'normal' },
});
