// Resolved by TypeScript and Metro when no platform file applies; the phone's view.
export { WebView, default } from './WebView.native';
