import { Dimensions } from 'react-native';

// Drawn away from a browser there is no window to measure. The drawing is
// laid out for a common phone's window; the parts of the first screen that
// follow the window's width (the banner's ground, the promotions, the
// filter bar) take a share of it instead of a number, so the drawing fits
// other widths too.
// Imported first, before the theme reads the window.
const PHONE = { width: 390, height: 844, scale: 1, fontScale: 1 };
Dimensions.set({ window: PHONE, screen: PHONE });
