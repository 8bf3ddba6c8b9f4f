// What the card stack takes from React Native to wait for its animations,
// imported by name (see metro.config.js).
export { InteractionManager } from 'react-native';
