// The home screen's state record and its loading: the stored records, the profile copy of
// `userdata`, the eight calls, the once-a-day checks with the daily popup, pull-to-refresh with
// its offline reload, and the timing marks the benchmarks read.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { secondsTime, ymd } from '../shell/dates';
import { useServices } from '../shell/services';
import { readSignedIn } from '../shell/startup';
import { usePatch } from '../shell/usePatch';
import { probe } from './api';
import { POPUP_DELAY_MS, runDailyChecks } from './daily';
import { firstState, preparedLoad, startHomeLoad, takePreparedLoad } from './homeLoad';
import {
  fromAnswers,
  offlineProfile,
  readStored,
  REMINDER_KEYS,
  STORED_KEYS,
  type HomeState,
  type Markers,
} from './homeState';
import { CHANNEL } from './reminders';

function mark(name: 'home-mount' | 'home-drawn') {
  const p = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  try {
    p?.mark?.(name);
  } catch {
    // marks are for measurements only
  }
}

const noMarkers = (): Markers => ({
  lastpopup: null,
  ...(Object.fromEntries(REMINDER_KEYS.map((k) => [k, null])) as Record<(typeof REMINDER_KEYS)[number], null>),
});

/** The marker fields of a stored-record patch. */
function markersOf(patch: Partial<HomeState>): Partial<Markers> {
  const out: Partial<Markers> = {};
  if (patch.lastpopup !== undefined) out.lastpopup = patch.lastpopup;
  for (const k of REMINDER_KEYS) if (patch[k] !== undefined) out[k] = patch[k];
  return out;
}

export function useHomeLoad() {
  const { http, store, notifications, random, now } = useServices();
  // The load a fresh signed-in stack started for this screen, if any: the screen is created with
  // it, and its first load takes it over.
  const prepared = useRef(preparedLoad());
  const [state, update] = usePatch<HomeState>(() => firstState(prepared.current, now()));
  // The markers as last read or written, for the once-a-day comparisons of the next load.
  const markers = useRef<Markers>(noMarkers());
  const started = useRef(false);
  const drawn = useRef(false);
  const created = state.date;
  const navigation = useNavigation();
  const stopWaiting = useRef<(() => void) | null>(null);
  const gone = useRef(false);

  // The daily popup opens over the home screen only: when it falls due while another screen is
  // on top, it opens as soon as the home screen is back in front. A home screen gone never opens it.
  const openPopup = useCallback(() => {
    const open = () => update({ isVisible: true, popupTime: secondsTime(now()) });
    if (gone.current) return;
    if (navigation.isFocused()) {
      open();
      return;
    }
    stopWaiting.current?.();
    const stop = navigation.addListener('focus', () => {
      stop();
      stopWaiting.current = null;
      open();
    });
    stopWaiting.current = stop;
  }, [navigation, now, update]);
  useEffect(
    () => () => {
      gone.current = true;
      stopWaiting.current?.();
    },
    [],
  );

  const getApiData = useCallback(async () => {
    notifications.createChannel(CHANNEL).catch(() => undefined);
    const stored = Promise.all(
      STORED_KEYS.map((key) =>
        store.getItem(key).then(
          (text) => {
            // A marker counts from the moment it is read, like the state field it sets: a load
            // that ran its daily checks meanwhile has already moved it on to today.
            const patch = readStored(key, text);
            markers.current = { ...markers.current, ...markersOf(patch) };
            update(patch);
          },
          () => undefined,
        ),
      ),
    );

    const load = takePreparedLoad(prepared.current) ?? startHomeLoad({ http, store }, created);
    const copy = await load.profile;
    if (!copy) {
      update({ loading: false, isFetching: false });
      return;
    }
    update({ loading: true, ...copy });
    const answers = await load.answers;
    if (!answers) {
      update({ loading: false, isFetching: false, picturesDue: true });
      return;
    }
    update({ ...fromAnswers(answers, now()), picturesDue: true });

    await stored;
    const today = ymd(now());
    const { set, popup } = runDailyChecks(markers.current, today, { store, notifications, random, now });
    markers.current = { ...markers.current, ...set };
    update(set);
    if (popup) setTimeout(openPopup, POPUP_DELAY_MS);
  }, [created, http, store, notifications, random, now, update, openPopup]);

  const getApiDataOffline = useCallback(async () => {
    const userdata = await readSignedIn(store).catch(() => null);
    if (userdata) update(offlineProfile(userdata));
  }, [store, update]);

  // A layout effect: the calls go out before the pictures of the first drawing ask for theirs.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    mark('home-mount');
    void getApiData();
  }, [getApiData]);

  useEffect(() => {
    if (state.namabulan === null || drawn.current) return;
    drawn.current = true;
    mark('home-drawn');
  }, [state.namabulan]);

  async function onRefresh() {
    if (await probe(http, state.subco)) {
      update({ isFetching: true });
      await getApiData();
    } else {
      update({ isFetching: false });
      await getApiDataOffline();
    }
  }

  return { state, update, onRefresh };
}
