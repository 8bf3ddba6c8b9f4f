import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg, Circle, Path, Rect } from '../../platform/svg';

/** A neutral picture for a venue or package without a photo: hills and a sun on grey. */
export function PicturePlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.ground, style]} accessible accessibilityLabel="暂无图片">
      <Svg width="100%" height="100%" viewBox="0 0 360 180" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={360} height={180} fill="#e9edf2" />
        <Circle cx={250} cy={62} r={16} fill="#d3dae3" />
        <Path d="M0 180V128l70-44 62 46 48-30 78 56 54-32 48 24v32z" fill="#d3dae3" />
        <Path d="M0 180v-22l92-40 86 62z" fill="#c4ccd7" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ ground: { backgroundColor: '#e9edf2', overflow: 'hidden' } });
