// Every screen, drawn from the reference backend's demo data, has no touchable without a role and
// a name, and no text field without a name: what a screen reader on the phone needs to offer it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useImperativeHandle, type ComponentType } from 'react';
import { View } from 'react-native';

import LokasiScreen from '../attendance/LokasiScreen';
import PresensiScreen from '../attendance/PresensiScreen';
import FormFUScreen from '../followup/FormFUScreen';
import FUSakitScreen from '../followup/FUSakitScreen';
import HealthScreen from '../health/HealthScreen';
import SurveyScreen from '../health/SurveyScreen';
import UpdateSurveyScreen from '../health/UpdateSurveyScreen';
import HomeScreen from '../home/HomeScreen';
import type { CameraPreviewProps } from '../platform/Camera.types';
import { memoryStore } from '../platform/store';
import BannerScreen from '../portal/BannerScreen';
import SurveyTIAScreen from '../portal/SurveyTIAScreen';
import type { FetchLike } from '../shell/backend';
import { config } from '../shell/config';
import { ym, ymd } from '../shell/dates';
import LoginScreen from '../signin/LoginScreen';
import { healthyDeclaration } from '../../scripts/declaration.mjs';
import { renderScreen } from './renderScreen';

/* eslint-disable @typescript-eslint/no-require-imports -- the reference backend is CommonJS */
const { start } = require('../../server/src/main');
const { readSettings } = require('../../config/settings');
/* eslint-enable @typescript-eslint/no-require-imports */

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: readonly (HostNode | string)[];
}

/**
 * Joins the text of all descendants in order with no separator, so two sibling texts "LAT" and
 * "LON" read as "LATLON".
 */
const textOf = (node: HostNode | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * The first source that is not null or undefined wins, even when it is blank. An element labelled
 * with an empty string therefore counts as unnamed, although it may contain text.
 */
const nameOf = (n: HostNode) =>
  String(n.props.accessibilityLabel ?? n.props['aria-label'] ?? n.props.placeholder ?? textOf(n)).trim();

const roleOf = (n: HostNode) => n.props.role ?? n.props.accessibilityRole;

/** Pressables answer clicks; switches and pickers report changes. */
const pressable = (n: HostNode) =>
  n.type !== 'TextInput' && (typeof n.props.onClick === 'function' || typeof n.props.onChange === 'function');

/**
 * Text inputs are kept out of `pressable` although they may carry `onChange`, because they need a
 * name here but no role.
 */
const isField = (n: HostNode) => n.type === 'TextInput';

/**
 * Makes the comparison ignore letter case and line breaks: "Log\n  In" becomes "log in".
 */
const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim().toLowerCase();

/** A touchable named apart from its text must say what it shows: a screen reader reads only the name. */
const nameHidesText = (n: HostNode) => {
  const label = n.props.accessibilityLabel ?? n.props['aria-label'];
  // Containing the text is enough, so a label may add words to it. An icon without text passes
  // with any label, since every string includes the empty one; its name is checked by `nameOf`
  // instead.
  return pressable(n) && typeof label === 'string' && !squeeze(label).includes(squeeze(textOf(n)));
};

/**
 * Host elements a screen reader offers as touchable, or text fields, that lack a role or a name,
 * or whose name leaves out what they show.
 */
function unnamed(): string[] {
  const nodes = screen.container.queryAll((e) => typeof e.type === 'string' && (pressable(e) || isField(e))) as
    HostNode[] | [];
  // A role of "none" counts as missing. Each offender becomes a line with its type, role, name and
  // text, so a failed comparison with the empty list shows what to mend.
  return nodes
    .filter((n) => !nameOf(n) || (pressable(n) && (!roleOf(n) || roleOf(n) === 'none')) || nameHidesText(n))
    .map((n) => `${String(n.type)} role=${String(roleOf(n))} name="${nameOf(n)}" text="${textOf(n)}"`);
}

const settings: Record<string, string> = readSettings(process.env);
/**
 * Filled in by `beforeAll`. Until then it has no ports and a `close` that does nothing, so the
 * clean-up can still run when the start fails.
 */
const backend: { ports: number[]; close: () => Promise<void> } = { ports: [], close: async () => undefined };

beforeAll(async () => {
  Object.assign(
    backend,
    await start(
      { ...process.env, PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '127.0.0.1' },
      { log: false, web: false },
    ),
  );
});
// The arrow looks `close` up when the tests end; passing `backend.close` itself would hand over
// the placeholder, as this line runs before the backend has started.
afterAll(() => backend.close());

/** The app's calls, sent to the test backend's ports instead of the configured bases. */
const toBackend: FetchLike = async (url, init) => {
  let target = url;
  [0, 1, 2].forEach((i) => {
    const base = settings[`PELANTI_BASE_${i}`] ?? '';
    // Only the base is swapped and the rest of the address is kept: base 1 followed by "/login"
    // becomes port 1 followed by "/login". An address that matches no base is fetched unchanged.
    if (target.startsWith(base)) target = `http://127.0.0.1:${backend.ports[i]}${target.slice(base.length)}`;
  });
  return fetch(target, init);
};

/**
 * Calls the backend directly, without a screen, to seed or look up data. The HTTP status is not
 * examined; a body that is not JSON rejects.
 */
const post = async (url: string, body: object) =>
  (
    await toBackend(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  )
    .text()
    .then(JSON.parse);

/**
 * Stored under `userdata` for each case, so the screens find a signed-in user. The reference
 * position is the same point that the fake location service reports.
 */
const SARI = {
  nip: 'TRS100',
  subco: 0,
  uname: 'sari',
  fname: 'Sari Wulandari',
  namalengkap: 'Sari Wulandari',
  divisi: 'Human Capital',
  latacuan: '-6.2250',
  lngacuan: '106.8090',
  valjarak: 100,
};
const params = { nip: SARI.nip, subco: SARI.subco };
const EARLY = new Date();
// Today at 06:45 local time, fixed once when the module loads; only the `Health` case gets it as
// its current time.
EARLY.setHours(6, 45, 0, 0);

/** The capture screen's devices: a granted position at the office and a camera that captures. */
function Preview({ ref }: CameraPreviewProps) {
  // The ref arrives as an ordinary prop, and this handle gives the capture screen the
  // `takePicture` it calls on a real preview.
  useImperativeHandle(ref, () => ({
    takePicture: async () => ({ uri: 'file:///cache/photo.jpg', width: 640, height: 480 }) as never,
  }));
  return <View testID="camera" />;
}
const attendanceDevices = {
  location: {
    requestPermission: async () => true,
    currentPosition: async () => ({ latitude: -6.225, longitude: 106.809, receivedAt: 0, mocked: false }),
    // Never reports a position and returns the function that ends the watch, so positions come
    // from `currentPosition` alone.
    watchPosition: () => () => undefined,
  },
  camera: { Preview },
  images: { jpegThumbnail: async () => 'data:image/jpeg;base64,/9j/4AAQ' },
};

interface Case {
  name: string;
  Screen: ComponentType<any>;
  route: string;
  /**
   * A function, so that it runs inside the test, when the backend is up and can be asked; without
   * it the case gets the shared `params`.
   */
  params?: () => Promise<object> | object;
  /** Brings the screen to the state to check and waits for it. */
  ready: () => Promise<unknown>;
}

const CASES: Case[] = [
  { name: 'sign-in', Screen: LoginScreen, route: 'Login', ready: () => screen.findByText('Log in') },
  {
    name: 'home with its daily popup',
    Screen: HomeScreen,
    route: 'HomeMenu',
    // The popup comes after the monthly summary and may take longer than the default wait, hence
    // its own limit of 5 seconds.
    ready: async () => {
      await screen.findByText('Presensi Bulan Ini');
      await screen.findByRole('button', { name: 'Tutup pengumuman' }, { timeout: 5000 });
    },
  },
  {
    name: "capture's photo view",
    Screen: PresensiScreen,
    route: 'Presensi',
    params: () => ({
      ...params,
      item: 'CHECK IN',
      vstatusmasuk: 'WFO',
      latacuan: '-6.2250',
      lngacuan: '106.8090',
      valjarak: 100,
    }),
    // The photo view exists only after a capture, so the shutter is pressed first; the position
    // line shows that the view has been reached.
    ready: async () => {
      await fireEvent.press(await screen.findByRole('button', { name: 'Ambil foto' }));
      await screen.findByText(/^LAT\/LON: /);
    },
  },
  {
    name: 'attendance detail',
    Screen: LokasiScreen,
    route: 'Lokasi',
    params: () => ({ ...params, tanggal: ymd(new Date()) }),
    // Waits a fixed 300 ms instead of for a given text; `act` lets the updates that arrive
    // meanwhile be drawn.
    ready: () => act(async () => new Promise((r) => setTimeout(r, 300))),
  },
  {
    name: 'declaration form',
    Screen: SurveyScreen,
    route: 'Survey',
    ready: () => screen.findByRole('button', { name: 'KIRIM' }),
  },
  {
    name: 'declaration history',
    Screen: HealthScreen,
    route: 'Health',
    ready: () => screen.findByRole('button', { name: 'Update' }),
  },
  {
    name: 'declaration update',
    Screen: UpdateSurveyScreen,
    route: 'UpdateSurvey',
    // The day must be the one whose declaration the `beforeAll` below has sent.
    params: () => ({ ...params, tgl: ymd(new Date()) }),
    ready: () => screen.findByRole('button', { name: 'KIRIM' }),
  },
  {
    name: 'sick subordinates',
    Screen: FUSakitScreen,
    route: 'FUSakit',
    ready: () => screen.findByText('Bayu Saputra'),
  },
  {
    name: 'follow-up form',
    Screen: FormFUScreen,
    route: 'FormFU',
    // The form needs the id of an existing case, so the first one of this month's list is taken.
    // An empty list makes this throw before anything is rendered.
    params: async () => {
      const cases = await post(config.URLLISTSAKITATASAN[0], {
        nip: SARI.nip,
        periode: ym(new Date()),
        token: config.TOKEN_PRESENSI,
      });
      return { ...params, mkidbawahan: String(cases[0].MK_ID) };
    },
    ready: () => screen.findByRole('button', { name: 'SIMPAN' }),
  },
  {
    name: 'banner page',
    Screen: BannerScreen,
    route: 'Banner',
    params: () => ({ hid: 0, subco: 0 }),
    ready: async () => undefined,
  },
  { name: 'risk mapping page', Screen: SurveyTIAScreen, route: 'SurveyTIA', ready: async () => undefined },
];

describe('touchables', () => {
  // Runs after the file's outer `beforeAll`, so the backend is already listening.
  beforeAll(async () => {
    // Today's declaration, so that the history offers its update and the update form loads.
    const answer = await post(config.URLAPIKIRIMSURVEYUPDATE2[0], {
      ...healthyDeclaration(SARI.nip, config.TOKEN_PRESENSI),
      subco: SARI.subco,
    });
    // Stops the run here if the declaration was not taken, instead of leaving the history and
    // update cases to time out on a missing button.
    expect(answer.status).toBe(1);
  });

  it.each(CASES)('$name: every touchable has a role and a name', async ({ Screen, route, params: given, ready }) => {
    // These services are spread over the defaults of `renderScreen`, so this store with its
    // signed-in record replaces the empty one made there.
    await renderScreen(Screen, route, {
      params: given ? await given() : params,
      fetchFn: toBackend,
      services: {
        ...attendanceDevices,
        store: memoryStore({ userdata: JSON.stringify(SARI) }),
        notifications: { createChannel: async () => undefined, schedule: async () => undefined },
        now: () => (route === 'Health' ? EARLY : new Date()),
      },
    });
    await ready();
    // `ready` may return while a request is still running; waiting for the busy overlay to go
    // makes the check below see the settled screen.
    await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
    expect(unnamed()).toEqual([]);
  });
});
