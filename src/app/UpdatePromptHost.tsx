/*
 * Waits for a question from the update service and shows it over the current screen until it is
 * answered. The service hands a prompt to the listener, the prompt becomes the state, and the
 * buttons send true or false back through the prompt's own answer function. The component never
 * clears the state itself; the listener has to be called again for the dialog to go.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { listenForPrompt, type ShownPrompt } from '../platform/updates';
import { COLOR, theme } from './theme';

/** Draws the update service's question (optional or mandatory update) as a modal dialog. */
export function UpdatePromptHost() {
  const [prompt, setPrompt] = useState<ShownPrompt | null>(null);
  // Subscribes once per mount, and the function that listenForPrompt returns serves as the
  // effect's cleanup. The gate unmounts this host while the download dialog shows, so it
  // subscribes anew afterwards.
  useEffect(() => listenForPrompt(setPrompt), []);
  if (!prompt) return null;
  // Without an ignore label there is no way to decline: the first button is left out and only the
  // install button remains.
  const ignore = prompt.ignoreLabel;
  // The empty onRequestClose keeps Android's back key from dismissing the dialog, so the question
  // can't vanish without an answer.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal testID="update.prompt">
          <Text style={styles.title}>{prompt.title}</Text>
          <Text style={styles.message}>{prompt.message}</Text>
          <View style={styles.buttons}>
            {ignore ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={ignore}
                onPress={() => prompt.answer(false)}
                style={styles.button}
              >
                <Text style={styles.ignore}>{ignore}</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={prompt.installLabel}
              onPress={() => prompt.answer(true)}
              style={styles.button}
            >
              <Text style={styles.install}>{prompt.installLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The buttons share the row by flex: two get 140 each of the 280 wide box, and a lone install
 * button fills it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: 280,
    borderRadius: 8,
    paddingTop: 20,
    backgroundColor: COLOR.backgroundLighter,
  },
  title: {
    color: theme.TITLE_COLOR1,
    fontSize: theme.FONT_SIZE17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  message: {
    color: theme.CONTENT_COLOR1,
    fontSize: theme.FONT_SIZE15,
    textAlign: 'center',
    marginVertical: 16,
    paddingHorizontal: 20,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.lineNormal,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  ignore: { color: theme.CONTENT_COLOR1, fontSize: theme.FONT_SIZE16 },
  install: { color: COLOR.theme, fontSize: theme.FONT_SIZE16, fontWeight: 'bold' },
});
