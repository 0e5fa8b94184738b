// TypeScript and Metro need a default file: the phone's back key (backKey.web.ts on web).
export { useBackLayer, useBrowserHistory } from './backKey.native';
export type { HistoryProps, NavigationHandle } from './backKey.types';
