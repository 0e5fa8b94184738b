export { AlertHost, useAlerts, type Alerts, type AlertButton } from './AlertHost';
export { BusyOverlay } from './BusyOverlay';
export { Footer } from './Footer';
export { Screen } from './Screen';
export { useToasts, type Toast, LONG_DURATION_MS } from './Toasts';
export { colors } from './theme';
