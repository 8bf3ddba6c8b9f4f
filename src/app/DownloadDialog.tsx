/*
 * Draws the full-page view of a running update from its two props: a text with a percentage above
 * a bar while downloading, and a single text once installing. It holds no state, so the caller
 * decides when it shows and in which phase.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '../widgets/ProgressBar';
import { COLOR, colors, theme } from './theme';

type Props = { showInstalling: boolean; downloadProgress: number };

/** The page that replaces the navigation while an update downloads and installs. */
export function DownloadDialog({ showInstalling, downloadProgress }: Props) {
  // Truncating instead of rounding keeps 100 % back until the download is complete: 99.6 shows as
  // 99. Text and bar both take this whole number.
  const percent = Math.trunc(downloadProgress);
  return (
    <View style={styles.page}>
      <View style={styles.box} accessibilityViewIsModal testID="update.download.dialog">
        {showInstalling ? (
          <Text style={styles.text}>正在安装...</Text>
        ) : (
          <>
            <Text style={styles.text}>{`正在下载... ${percent} %`}</Text>
            <ProgressBar progress={percent} color={COLOR.theme} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.page,
  },
  box: {
    height: 300,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  text: {
    color: COLOR.theme,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE15,
    marginBottom: 15,
  },
});
