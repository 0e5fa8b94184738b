// Pull-to-refresh on the phone: the platform's own control.
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import type { PullRefreshProps } from './PullRefresh.types';

export const PullRefresh = RefreshControl satisfies ComponentType<PullRefreshProps>;
