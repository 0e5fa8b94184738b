// The app's palette, spacing steps and corner radii, and the few style pieces that several
// screens draw alike. Components take every colour and spacing from here.
import type { TextStyle, ViewStyle } from 'react-native';

import { BGCOLOR } from '../appConfig';

export const colors = {
  /** The brand colour: header bar, the sign-in button, "Resiko Anda", the declared action. */
  brand: BGCOLOR,
  /**
   * The brand colour deep enough for AA contrast with white: the app's own buttons, bands, dialog
   * buttons and section titles (white text on `brand` stays only where the system fixes it).
   */
  brandDeep: '#007a8a',
  white: '#ffffff',
  black: '#000000',
  /** Body text. */
  text: '#222222',
  /** Labels, captions and icon tints a shade lighter than body text. */
  ink: '#333333',
  textSoft: '#444444',
  textMuted: '#555555',
  muted: '#666666',
  placeholder: '#999999',
  /** Placeholders on the sign-in screen's light fields. */
  placeholderStrong: '#777777',
  border: '#bbbbbb',
  divider: '#cccccc',
  rule: '#dddddd',
  rowLine: '#eeeeee',
  /** An empty picture (photo not loaded, banner page). */
  blank: '#e6e6e6',
  footer: '#333333',
  /** The toasts: dark enough for AA contrast with their white text at the toasts' 0.8 opacity. */
  green: '#0b5d24',
  toastRed: '#a61e1e',
  /** The logout button, the popup's text box, the own-position marker. */
  red: '#d9302c',
  /** The focus outline of a framed text field. */
  focus: '#1a1a1a',
  /** Check boxes and radio buttons. */
  choice: '#2f86d5',
  /** The month picker's selection and the banner slider's current dot. */
  accent: '#8e44ad',
  /** The WFH/WFO switch's tracks. */
  wfhTrack: '#e74c3c',
  wfoTrack: '#27ae60',
  /** The day list's tags. */
  tagWfh: '#f77150',
  tagWfo: '#50f7ba',
  tagOther: '#f7f250',
  /** The history's update button: the WFH tag's orange, deep enough for AA with white. */
  update: '#c4451c',
  /** The check in / check out buttons while today's declaration is missing. */
  attendanceRed: '#ee4d29',
  /** An action button without a colour of its own. */
  plainAction: '#8a99a6',
  badge: '#e60000',
  ruleBox: '#5dade2',
  /** The sign-in screen's subsidiary buttons: the chosen one and the others. */
  chosen: '#4597f9',
  unchosen: '#555455',
  /** The reference point's marker and the capture map's empty background. */
  markerBlue: '#1a73e8',
  mapBlank: '#eef2ee',
  historyCard: '#f4fbfc',
  historyCardBorder: '#d5eef2',
  casePhoto: '#d9e4e6',
  /** Layers over a screen: the busy overlay, dialogs, the daily popup. */
  dimLight: 'rgba(0,0,0,0.25)',
  dim: 'rgba(0,0,0,0.4)',
  dimStrong: 'rgba(0,0,0,0.5)',
  /** The sign-in screen's veil over its background picture, and its fields. */
  veil: 'rgba(255,255,255,0.25)',
  fieldOnPicture: 'rgba(255,255,255,0.92)',
} as const;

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
  pillText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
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
  dialogButtonText: { color: colors.brandDeep, fontWeight: 'bold', fontSize: 15 },
} satisfies Record<string, ViewStyle | TextStyle>;
