export { AlertHost, useAlerts, type Alerts, type AlertButton } from './AlertHost';
export { BusyOverlay } from './BusyOverlay';
export { DateField, type DateFieldProps } from './DateField';
export { Footer } from './Footer';
export { Screen } from './Screen';
export { LONG_DURATION_MS, ToastHost, ToastLayer, useToast, type Toast } from './Toasts';
export { colors, radius, shared, spacing } from './theme';
