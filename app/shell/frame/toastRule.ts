// Which toast is on the screen: one at a time. A new toast replaces the one showing, whatever its
// colour; a toast ends after its time; a screen that closes (back, or a reset of the navigation)
// takes its warnings with it. A confirmation outlives its screen: it is the success that leads
// to the reset, and it stays for its time over the fresh home screen.

export type ToastKind = 'green' | 'red';

export interface ToastEntry {
  kind: ToastKind;
  /** The toast's own number: a new toast gets a new one. */
  key: number;
  /** The screen that showed it. */
  owner: string;
}

export type ToastEvent<T extends ToastEntry> =
  | { type: 'show'; toast: T }
  /** The toast's time is over. */
  | { type: 'ended'; key: number }
  /** The screen has closed. */
  | { type: 'closed'; owner: string };

/** The toast shown after the event; the very same one when the event changes nothing. */
export function nextToast<T extends ToastEntry>(shown: T | null, event: ToastEvent<T>): T | null {
  switch (event.type) {
    case 'show':
      return event.toast;
    case 'ended':
      return shown?.key === event.key ? null : shown;
    case 'closed':
      return shown?.owner === event.owner && shown.kind === 'red' ? null : shown;
  }
}
