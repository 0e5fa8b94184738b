// The frame's pieces every screen uses. The date field is imported from its own file: it brings
// the date picker and the date library, which the sign-in screen does not need.
export { AlertHost, useAlerts, type Alerts, type AlertButton } from './AlertHost';
export { BusyOverlay } from './BusyOverlay';
export { Footer } from './Footer';
export { Layer } from './Layer';
export { useFocusFrame } from './focusFrame';
export { Screen } from './Screen';
export { LONG_DURATION_MS, ToastHost, ToastLayer, useToast, type Toast } from './Toasts';
export { colors, looks, palette, radius, shared, spacing, textSize } from './theme';
