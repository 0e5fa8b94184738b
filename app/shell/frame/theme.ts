// The app's palette with the semantic names beneath it, the type scale, spacing steps and corner
// radii, the looks handed to the platform adapters, and the few style pieces that several screens
// draw alike. Components take every colour, font size and spacing from here.
import type { TextStyle, ViewStyle } from 'react-native';

import type { CameraLook } from '../../platform/Camera.types';
import type { DatePickerLook } from '../../platform/DatePicker.types';
import type { MapLook } from '../../platform/Map.types';

import { BGCOLOR } from '../appConfig';

/**
 * Every colour the app draws, named by hue and shade. The shade says how dark a colour is, from
 * 0 (white) to 1000 (black), by its lightness: `grey800` (#333333) is darker than `grey600`
 * (#666666). Low-saturation hues have names of their own: `slate` (a bluish grey), `sage` (a
 * greenish grey), `mauve` (a grey with a trace of purple). `black25` is black at 25 % opacity,
 * `blue490a35` is `blue490` at 35 %.
 */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  grey70: '#eeeeee',
  grey100: '#e6e6e6',
  grey130: '#dddddd',
  grey200: '#cccccc',
  grey270: '#bbbbbb',
  grey330: '#aaaaaa',
  grey400: '#999999',
  grey530: '#777777',
  grey600: '#666666',
  grey670: '#555555',
  grey730: '#444444',
  grey800: '#333333',
  grey870: '#222222',
  grey900: '#1a1a1a',
  mauve670: '#555455',
  slate360: '#9aa3ab',
  slate400: '#8a99a6',
  teal30: '#f4fbfc',
  teal110: '#d5eef2',
  teal120: '#d9e4e6',
  teal610: BGCOLOR,
  teal730: '#007a8a',
  sky380: '#5dade2',
  sky490: '#2f86d5',
  blue380: '#4597f9',
  blue490: '#1a73e8',
  purple530: '#8e44ad',
  sage60: '#eef2ee',
  sage120: '#dde5dd',
  mint360: '#50f7ba',
  green580: '#27ae60',
  green800: '#0b5d24',
  yellow360: '#f7f250',
  orange360: '#f77150',
  orange450: '#ee4d29',
  orange560: '#c4451c',
  red430: '#e74c3c',
  red490: '#d9302c',
  red550: '#e60000',
  red620: '#a61e1e',
  black25: 'rgba(0,0,0,0.25)',
  black40: 'rgba(0,0,0,0.4)',
  black50: 'rgba(0,0,0,0.5)',
  white25: 'rgba(255,255,255,0.25)',
  white92: 'rgba(255,255,255,0.92)',
  blue490a35: 'rgba(26,115,232,0.35)',
} as const;

/** What each colour is for: the names the screens use. */
export const colors = {
  /** The brand colour: header bar, the sign-in button, "Resiko Anda", the declared action. */
  brand: palette.teal610,
  /**
   * The brand colour deep enough for AA contrast with white: the app's own buttons, bands, dialog
   * buttons and section titles (white text on `brand` stays only where the system fixes it).
   */
  brandDeep: palette.teal730,
  white: palette.white,
  black: palette.black,
  // The text greys, darkest first: text, ink, textSoft, textMuted, muted.
  /** Body text. */
  text: palette.grey870,
  /** Labels, captions and icon tints a shade lighter than body text. */
  ink: palette.grey800,
  textSoft: palette.grey730,
  textMuted: palette.grey670,
  muted: palette.grey600,
  placeholder: palette.grey400,
  /** Placeholders on the sign-in screen's light fields. */
  placeholderStrong: palette.grey530,
  // The lines, darkest first.
  border: palette.grey270,
  divider: palette.grey200,
  rule: palette.grey130,
  rowLine: palette.grey70,
  /** An empty picture (photo not loaded, banner page). */
  blank: palette.grey100,
  footer: palette.grey800,
  /** The toasts: dark enough for AA contrast with their white text at the toasts' 0.8 opacity. */
  green: palette.green800,
  toastRed: palette.red620,
  /** The logout button, the popup's text box, the own-position marker. */
  red: palette.red490,
  /** The focus outline of a framed text field. */
  focus: palette.grey900,
  /** Check boxes and radio buttons. */
  choice: palette.sky490,
  /** The month picker's selection and the banner slider's current dot. */
  accent: palette.purple530,
  /** The WFH/WFO switch's tracks. */
  wfhTrack: palette.red430,
  wfoTrack: palette.green580,
  /** The day list's tags. */
  tagWfh: palette.orange360,
  tagWfo: palette.mint360,
  tagOther: palette.yellow360,
  /** The history's update button: the WFH tag's orange, deep enough for AA with white. */
  update: palette.orange560,
  /** The check in / check out buttons while today's declaration is missing. */
  attendanceRed: palette.orange450,
  /** An action button without a colour of its own. */
  plainAction: palette.slate400,
  badge: palette.red550,
  ruleBox: palette.sky380,
  /** The sign-in screen's subsidiary buttons: the chosen one and the others. */
  chosen: palette.blue380,
  unchosen: palette.mauve670,
  /** The reference point's marker and the capture map's empty background. */
  markerBlue: palette.blue490,
  mapBlank: palette.sage60,
  historyCard: palette.teal30,
  historyCardBorder: palette.teal110,
  casePhoto: palette.teal120,
  /** A control that cannot be used yet (the date picker's confirm button). */
  disabled: palette.grey330,
  /** Layers over a screen: the busy overlay, dialogs, the daily popup. */
  dimLight: palette.black25,
  dim: palette.black40,
  dimStrong: palette.black50,
  /** The sign-in screen's veil over its background picture, and its fields. */
  veil: palette.white25,
  fieldOnPicture: palette.white92,
} as const;

/** The type scale: every font size the app draws, smallest first. */
export const textSize = {
  /** The action buttons' captions. */
  tiny: 10,
  caption: 11,
  small: 12,
  note: 13,
  label: 14,
  /** Body text, buttons' labels, dialogs. */
  body: 15,
  lead: 16,
  /** A form's main button. */
  button: 17,
  title: 18,
  heading: 20,
  /** The day's number on a history card. */
  figure: 26,
  large: 28,
  /** The sign-in screen's title. */
  display: 34,
} as const;

/**
 * The colours and sizes the platform adapters draw with, handed to them as props (platform/
 * imports nothing of the app).
 */
export const looks = {
  camera: { background: colors.black, text: colors.white, fontSize: textSize.body },
  datePicker: {
    accent: colors.brand,
    dim: colors.dim,
    surface: colors.white,
    disabled: colors.disabled,
    fontSize: textSize.body,
    inputFontSize: textSize.title,
  },
  map: {
    pin: colors.red,
    own: colors.markerBlue,
    ownHalo: palette.blue490a35,
    background: colors.mapBlank,
    grid: palette.sage120,
    north: colors.red,
    south: palette.slate360,
  },
} as const satisfies { camera: CameraLook; datePicker: DatePickerLook; map: MapLook };

/** Spacing steps for margins, paddings and gaps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  xl: 12,
  xxl: 14,
  page: 16,
  wide: 20,
  gutter: 24,
} as const;

export const radius = { xs: 3, s: 4, m: 6, l: 8, xl: 10, pill: 24 } as const;

/** Style pieces several screens share (plain objects, so pure modules may read the palette). */
export const shared = {
  /** A bordered field: text inputs, date fields. */
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    paddingHorizontal: spacing.l,
  },
  /** The main button of a form, and its text. */
  pillButton: {
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.white, fontSize: textSize.button, fontWeight: 'bold' },
  /** A dialog's dimmed background. */
  dialogDim: {
    flex: 1,
    backgroundColor: colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.gutter,
  },
  /** A dialog's row of text buttons, one button and its text. */
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.m },
  dialogButton: { paddingVertical: spacing.m, paddingHorizontal: spacing.xl },
  dialogButtonText: { color: colors.brandDeep, fontWeight: 'bold', fontSize: textSize.body },
} satisfies Record<string, ViewStyle | TextStyle>;
