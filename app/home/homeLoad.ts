// The home screen's load of its data: the profile copy of `userdata` and the eight calls, signed
// with the screen's creation day. A fresh signed-in stack may start it for the home screen it is
// about to draw (`prepareHomeLoad`), so that the calls leave at once rather than once the screen
// has been drawn; that screen then takes the load over (`takePreparedLoad`) instead of starting
// its own, and every later load of a screen (pull-to-refresh) is its own.
import { config } from '../shell/config';
import type { Services } from '../shell/services';
import { signedRequest } from '../shell/signed';
import { readSignedIn } from '../shell/startup';
import { loadAll } from './api';
import { initialHomeState, profile, type HomeState, type LoadAnswers } from './homeState';

export type Profile = ReturnType<typeof profile>;

export interface HomeLoad {
  /** The screen's creation time: its requests are signed with this day. */
  created: Date;
  /** The profile copy, or `null` when no record is stored or it cannot be read. */
  profile: Promise<Profile | null>;
  /** The eight answers; `null` when any call failed or there was no profile to sign with. */
  answers: Promise<LoadAnswers | null>;
  /** The profile copy once it has been read (`undefined` until then). */
  known?: Profile | null;
}

/** Reads `userdata`, then starts the eight calls together. */
export function startHomeLoad({ http, store }: Pick<Services, 'http' | 'store'>, created: Date): HomeLoad {
  const read = readSignedIn(store).then(
    (userdata) => (userdata ? profile(userdata) : null),
    () => null,
  );
  const load: HomeLoad = {
    created,
    profile: read,
    answers: read.then((copy) => {
      load.known = copy;
      if (!copy) return null;
      return loadAll(http, copy.subco, signedRequest(config.TOKEN_PRESENSI, copy.vnip ?? '', copy.subco, created));
    }),
  };
  return load;
}

let prepared: HomeLoad | null = null;

/** Starts the load of the home screen that is about to be created. */
export function prepareHomeLoad(services: Pick<Services, 'http' | 'store' | 'now'>): void {
  prepared = startHomeLoad(services, services.now());
}

/** The prepared load that no screen has taken over yet, left in place. */
export const preparedLoad = (): HomeLoad | null => prepared;

/** Takes `load` over when it is still the prepared one (only one screen gets it); else `null`. */
export function takePreparedLoad(load: HomeLoad | null): HomeLoad | null {
  if (load === null || load !== prepared) return null;
  prepared = null;
  return load;
}

/**
 * A screen's first state: created with its load's time and, when the load has read the profile
 * already, drawn with it from the start (the risk chart's page is asked for with the first
 * drawing). The busy overlay comes with the load's next step, as for a screen that loads itself.
 */
export function firstState(load: HomeLoad | null, now: Date): HomeState {
  const state = initialHomeState(load?.created ?? now);
  return load?.known ? { ...state, ...load.known } : state;
}
