/*
 * Swaps its children for a recovery view when one of them throws while rendering. A failure first
 * passes through getDerivedStateFromError, which sets the flag that render reads, and then through
 * componentDidCatch, which does the side effects. The button clears the flag and raises a counter
 * that serves as a key, so the children return as new instances.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dropPageSketch } from '../platform/pageSketch';
import { Icon } from '../widgets/Icon';
import { colors, Theme, theme } from './theme';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Catches a render error anywhere below it and shows a recovery view instead
 * of a blank screen; "返回首页" draws the navigation afresh at its first route.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * Runs while React is rendering, so it only returns the change; React merges it in and attempt
   * keeps its value.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (__DEV__) console.error('screen failed to render', error);
    // the failure view stands where the page's drawing of the first screen may still be
    dropPageSketch();
  }

  /**
   * An arrow property keeps `this` bound when Pressable calls it. If the children throw again
   * after the reset, the boundary catches that too and the recovery view returns.
   */
  private recover = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      // The key goes from 0 to 1 at the first recovery, so React mounts a fresh subtree and
      // nothing of the failed one's state survives.
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Icon name="alert-circle-outline" size={64} color={Theme.ORANGE} />
        <Text style={styles.title}>页面出了点问题</Text>
        <Text style={styles.text}>很抱歉，页面暂时无法显示。请返回首页后重试。</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回首页"
          onPress={this.recover}
          style={styles.button}
        >
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.page,
  },
  title: {
    marginTop: 16,
    fontSize: theme.FONT_SIZE18,
    color: theme.TITLE_COLOR1,
    fontWeight: '600',
  },
  text: {
    marginTop: 8,
    fontSize: theme.FONT_SIZE14,
    color: theme.CONTENT_COLOR1,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Theme.ORANGE,
  },
  buttonText: { color: '#fff', fontSize: theme.FONT_SIZE16 },
});
