// The contract of a scrolling area's pull-to-refresh: what the scroll view is given as its
// `refreshControl`.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullRefreshProps {
  /** The indicator turns while true. */
  refreshing: boolean;
  /** Pulled down from the top and let go. */
  onRefresh?: () => void;
  /** The scroll view hands these on to its control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
