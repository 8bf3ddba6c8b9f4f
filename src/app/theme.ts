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
  MAIN_LIGHT: Theme.MAIN_LIGHT,
  MAIN_SUB: Theme.SUB,
  PAGE_COLOR: Theme.BGCOLOR,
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

/**
 * Colours by the part they play. Screens and widgets name the role; the three
 * tables above keep the named values the roles are drawn from.
 */
export const colors = {
  /** Page grounds (`Theme.BGCOLOR`, the same as `theme.PAGE_COLOR`). */
  page: Theme.BGCOLOR,
  /** The brand orange: the selected tab, badges, progress. */
  brand: COLOR.theme,
  /** A challenge card's status badge and its border (the brand orange, written as the cards have it). */
  cardStatus: '#FF9900',
  /** Prices and the orange marks beside them. */
  price: Theme.ORANGE,
  /** The soft orange ground behind a small orange label. */
  priceSoft: '#fff3e0',
  /** The publish buttons of the sports circle: deep enough for white text on it. */
  publish: '#237a3a',
  /** Hairlines between rows and around fields. */
  divider: '#e5e5e5',
  /** The lighter hairline inside a block. */
  dividerSoft: '#eeeeee',
  /** The border of a form row and of a member's avatar. */
  line: '#ddd',
  /** A row while it is pressed. */
  pressedRow: '#f7f7f7',
  /** A menu or list entry while it is touched. */
  pressedEntry: '#f5f5f5',
  /** The statuses and tab underlines of the order and favourite lists. */
  accent: '#00AAAA',
  /** The labels and borders of an order row's buttons. */
  action: '#ff4400',
  /** Muted text beside the accent. */
  muted: '#888',
  /** Refusals, failures and the offline banner. */
  danger: '#d9534f',
  /** Confirmations. */
  success: '#5cb85c',
  /** Sign-out, the one destructive button. */
  destructive: '#E5483D',
  /** A warning line and the team's win percentage. */
  warning: '#F0A020',
  /** Stars and borders of a control that is off. */
  inactive: '#ccc',
  /** The favourite heart while the venue is not a favourite. */
  favoriteOff: '#d0d0d0',
  /** The selection of a drop-down: open header, check mark, chosen entry. */
  selection: '#00bea9',
  /** The ground a picture loads on. */
  picture: '#e6e6e6',
  /** The ground of a text field inside a bar. */
  field: '#f4f4f4',
  /** The sign-in page's ground. */
  signIn: '#10233f',
  /** The shade behind a sheet or a dialog. */
  shade: 'rgba(0,0,0,0.4)',
  /** The lighter shade behind an open drop-down. */
  menuShade: 'rgba(50,50,50,0.2)',
  /** The entries of an action sheet. */
  sheetOption: '#007aff',
  /** Text and marks of a drop-down's entries and of the headers. */
  title: Theme.TITLE,
  /** The ground of bars, cards and sheets. */
  surface: COLOR.backgroundLighter,
  /** The chevron at the end of a row that opens a screen. */
  chevron: '#C4C4C4',
  /** The border of the stepper's buttons. */
  stepperBorder: '#d6dde6',
  /** A countdown button's title while it can be pressed, and while it counts. */
  countdownActive: Theme.SUB,
  countdownDisabled: '#999',
  /** The Me tab's header while it stands over the list. */
  profileSticky: 'rgb(86,155,117)',
  /** The icons of the Me tab's entries. */
  entryCollect: '#F5A623',
  entryTeam: '#4A90E2',
  entryDate: '#50B97A',
  entryChallenge: '#E8664A',
  entryService: '#2BB3C0',
  entryAbout: '#8E8EE0',
  /** A refusal shown in place (the venue desk): its text, ground and border. */
  refusalText: '#b52f2b',
  refusalSoft: '#fdf0ef',
  refusalLine: '#f1c4c1',
  /** A confirmation shown in place (the venue desk): its text, ground and border. */
  confirmText: '#2c7a2c',
  confirmSoft: '#eef8ee',
  confirmLine: '#bfe3bf',
  /** The venue desk's buttons, text controls and counts: the brand orange, deep enough for small text on white and white text on it. */
  deskAction: '#a64f00',
} as const;

const initial = Dimensions.get('window');

/** The window size, read once at start. */
export const window = { width: initial.width, height: initial.height } as const;
