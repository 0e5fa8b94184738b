// The contract of a toast's motion: started once by the toast host, drawn by whichever layer
// shows the toast at the moment (the host's own, or one inside a modal box), without restarting.
import type { ViewProps } from 'react-native';

export interface FadeTimes {
  /** The opacity it fades in to. */
  opacity: number;
  inMs: number;
  holdMs: number;
  outMs: number;
}

/** A running fade; each platform keeps what its view needs in it. */
export interface Fading {
  /** Ends it early; its `onDone` is then not called. */
  stop(): void;
}

/** Starts a fade; `onDone` is called once the fade-out has ended. */
export type StartFade = (times: FadeTimes, onDone: () => void) => Fading;

export interface FadeViewProps extends ViewProps {
  fading: Fading;
}
