// Screen reader helpers of the frame. `announce` speaks a short message on the phone; on the web
// the message's own live region (toasts) or the modal layer taking the focus (busy overlay,
// alerts) does the speaking. `dialogName` names a modal layer, which the web draws as a dialog.
import { AccessibilityInfo, Platform } from 'react-native';

export function announce(message: string) {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
}

export const dialogName = (name: string | undefined): { 'aria-label'?: string } =>
  Platform.OS === 'web' && name ? { 'aria-label': name } : {};
