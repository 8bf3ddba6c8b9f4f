import { Dimensions } from 'react-native';

/** Named colours; the tab bar draws on theme, backgroundLighter, textEmpha and backgroundDarker. */
export const COLOR = {
  theme: '#ff9900',
  favored: '#C71A22',
  textPrompt: '#929292',
  textNormal: '#5E5E5E',
  textEmpha: '#212121',
  textLightPrompt: '#EBEBEB',
  textLightNormal: '#FFFFFF',
  backgroundDarker: '#FFF',
  backgroundNormal: '#EBEBEB',
  backgroundLighter: '#FFFFFF',
  backgroundDarkLighter: '#424242',
  backgroundDarkNormal: '#000000',
  backgroundNotice: '#FFFB00',
  linePrompt: '#EBEBEB',
  lineNormal: '#A9A9A9',
  lineEmpha: '#929292',
} as const;

/** Colours of the screens' style sheets: BGCOLOR for page grounds, ORANGE for prices. */
export const Theme = {
  MAIN_DEEP: '#74A1E5',
  MAIN_LIGHT: '#48C9F0',
  SUB: '#FFB32E',
  GREEN_LIGHT: '#8BE6A0',
  BGCOLOR: '#EEF4FA',
  TITLE: '#333',
  CONTENT: '#898989',
  ORANGE: '#ff9900',
  GREEN_MAIN: '#95da5f',
} as const;

/** Header bars, page grounds and font sizes. */
export const theme = {
  MAIN_BACK: '#FFFFFF',
  MAIN_DEEP: '#1E82D2',
  MAIN_LIGHT: '#48C9F0',
  MAIN_SUB: '#FFB32E',
  PAGE_COLOR: '#EEF4FA',
  HEADER_BACK: '#FFFFFF',
  HEADER_FORE: '#333333',
  TITLE_COLOR1: '#333333',
  TITLE_COLOR2: '#555555',
  CONTENT_COLOR1: '#777777',
  CONTENT_COLOR2: '#999999',
  FONT_SIZE10: 10,
  FONT_SIZE11: 11,
  FONT_SIZE12: 12,
  FONT_SIZE13: 13,
  FONT_SIZE14: 14,
  FONT_SIZE15: 15,
  FONT_SIZE16: 16,
  FONT_SIZE17: 17,
  FONT_SIZE18: 18,
  FONT_SIZE19: 19,
  FONT_SIZE20: 20,
  FONT_SIZE21: 21,
  FONT_SIZE22: 22,
  FONT_SIZE23: 23,
  FONT_SIZE24: 24,
  SUB: Theme.SUB,
  GREEN_LIGHT: Theme.GREEN_LIGHT,
  BGCOLOR: Theme.BGCOLOR,
  TITLE: Theme.TITLE,
  CONTENT: Theme.CONTENT,
  ORANGE: Theme.ORANGE,
  GREEN_MAIN: Theme.GREEN_MAIN,
} as const;

const initial = Dimensions.get('window');

/** The window size, read once at start. */
export const window = { width: initial.width, height: initial.height } as const;
