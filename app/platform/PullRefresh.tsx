// TypeScript and Metro need a default file: the phone's control (PullRefresh.web.tsx on web).
export { PullRefresh } from './PullRefresh.native';
export type { PullRefreshProps } from './PullRefresh.types';
