/*
 * Draws a fixed page that keeps no state and sends no request: a header whose back button leaves
 * the screen, and below it a scrolling body. The name is written in the markup, while the credit
 * is read from the settings.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { settings } from '../../app/settings';
import { colors, theme } from '../../app/theme';
import { AppIcon } from '../../images/account/AppIcon';
import { HeaderBar } from '../../widgets/HeaderBar';

/** "关于我们": the application's icon and name, and the company credit at the foot. */
export function Aboutus({ navigation }: ScreenProps<'Aboutus'>) {
  return (
    <View style={styles.page}>
      <HeaderBar title="关于我们" onBack={() => navigation.goBack()} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <View style={styles.icon}>
            <AppIcon size={80} />
          </View>
          <Text style={styles.name}>岚跃运动尊享版</Text>
        </View>
        <Text style={styles.credit}>{settings.COMPANY_CREDIT}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow makes the content at least as tall as the scroll view, so space-between can push the
 * credit to the foot. On a short screen the page scrolls instead, and the credit's top margin of
 * 40 still keeps it off the name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: 24 },
  block: { alignItems: 'center', marginTop: 60 },
  icon: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  name: { marginTop: 20, fontSize: theme.FONT_SIZE18, color: theme.TITLE_COLOR1 },
  credit: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE12,
    color: theme.CONTENT_COLOR2,
  },
});
