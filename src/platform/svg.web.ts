// In the browser the library's own entry serves: its browser build is small
// and the browser bundle drops what the app does not use.
export {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Svg,
  Text,
} from 'react-native-svg';
