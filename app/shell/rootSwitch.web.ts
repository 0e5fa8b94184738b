// The switch between the signed-in and the signed-out parts of the app in the browser: the
// top-level component listens here and draws one part or the other. It imports nothing, so the
// sign-in screen can use it without bringing the navigation library into the first scripts.

/** The app's two parts (the root routes). */
export type RootPart = 'SignedIn' | 'SignedOut';

type Listener = (part: RootPart) => void;
let listener: Listener | null = null;

/** The top-level component's listener; returns its removal. */
export function onRootSwitch(l: Listener): () => void {
  listener = l;
  return () => {
    if (listener === l) listener = null;
  };
}

/** Replaces the whole navigation by a fresh signed-in stack (a new home screen). */
export const resetToSignedIn = () => listener?.('SignedIn');
/** Replaces the whole navigation by the sign-in screen. */
export const resetToSignedOut = () => listener?.('SignedOut');
