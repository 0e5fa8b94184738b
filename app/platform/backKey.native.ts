// The back key on the phone: the stack navigator closes the top screen, and an open modal layer
// receives the key itself (its `onRequestClose`), so there is nothing to keep in step.
import type { UseBackLayer, UseBrowserHistory } from './backKey.types';

const NONE = {};

export const useBrowserHistory = ((_navigation) => NONE) satisfies UseBrowserHistory;

export const useBackLayer = ((_open, _onBack) => undefined) satisfies UseBackLayer;
