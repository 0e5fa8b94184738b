// The contract of the back key: the phone's own key, and the browser's Back on the web.
import type { NavigationAction } from '@react-navigation/native';

import type { StackState } from './backHistory';

/** What the history needs of the navigation container. */
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
  getRootState(): StackState | undefined;
}

/** Props for the navigation container that keep the browser's history in step with its stacks. */
export interface HistoryProps {
  onReady?: () => void;
  onStateChange?: (state: StackState | undefined) => void;
}

/** Called by the navigator that holds the container: on the phone the navigator takes the key itself. */
export type UseBrowserHistory = (navigation: NavigationHandle) => HistoryProps;

/** While `open`, a modal layer takes the back key: `onBack` runs, and no screen closes. */
export type UseBackLayer = (open: boolean, onBack: () => void) => void;
