// The sign-in screen: subsidiary choice, credentials, and the stored `userdata` record.
import { useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { background, icons, logo } from '../assets';
import { asRecord, isRecord } from '../shell/answers';
import { isSignInRefusal } from '../shell/backend';
import { config, type Subco } from '../shell/config';
import { colors, radius, Screen, shared, spacing, useAlerts, useFocusFrame, useToast, textSize } from '../shell/frame';
import { resetToSignedIn } from '../shell/rootSwitch';
import { useSender, type RefusalRule } from '../shell/send';
import { useServices } from '../shell/services';
import { usePatch } from '../shell/usePatch';
import { kirimLogin } from './api';
import { loginBody, loginCheck, SUBCOS, type LoginFields } from './signin';

/**
 * A sign-in field stays `undefined` until it is first typed in or picked, and `loginCheck` tests
 * exactly that. A username typed and then cleared is `''`, so it passes the check and is sent
 * empty.
 */
interface LoginState extends LoginFields {
  hidePassword: boolean;
  /**
   * Changed only through the callback given to `useSender`. While it is true the button gives way
   * to the spinner, so there is nothing to press a second time.
   */
  loading: boolean;
}

/** The description of a sign-in answer that parsed but is not a record. */
export const NOT_A_RECORD = 'jawaban server tidak dikenali';
/**
 * Ends in a comma and a space because a reason is appended to it directly, either the sender's or
 * `NOT_A_RECORD`.
 */
const LOGIN_FAILED = 'Gagal log in, silahkan coba lagi, ';

/** Sign-in's refusal: `status` "0", with the backend's message. */
const signInRefusal: RefusalRule = (answer) => {
  // `null` means that this answer is no refusal; any string, even an empty one, is the message of
  // a refusal.
  if (!isSignInRefusal(answer)) return null;
  const msg = asRecord(answer).msg;
  // The result is text whatever the backend put in `msg`: a missing or null `msg` gives an empty
  // message, and the number 5 gives "5".
  return typeof msg === 'string' ? msg : String(msg ?? '');
};

/** A credential's text field in its frame, with its icon before it and `children` after it. */
function CredentialField(p: {
  icon: ImageSourcePropType;
  placeholder: string;
  keyboardType?: 'email-address';
  secure?: boolean;
  /**
   * `undefined` is drawn as an empty input, so the caller can keep the difference between
   * untouched and emptied without the input losing its controlled value.
   */
  value: string | undefined;
  onChange: (text: string) => void;
  children?: ReactNode;
}) {
  const focus = useFocusFrame();
  return (
    <View style={[styles.field, focus.frame]}>
      <Image source={p.icon} style={styles.icon} />
      <TextInput
        {...focus.field}
        style={[styles.input, focus.fieldStyle]}
        placeholder={p.placeholder}
        placeholderTextColor={colors.placeholderStrong}
        keyboardType={p.keyboardType}
        secureTextEntry={p.secure}
        autoCapitalize="none"
        autoCorrect={false}
        value={p.value ?? ''}
        onChangeText={p.onChange}
      />
      {p.children}
    </View>
  );
}

/**
 * Credentials and the chosen subsidiary gather in one state record. A press on the button checks
 * them, sends them, and then either shows one alert or stores the answer and switches to the
 * signed-in screens.
 */
export default function LoginScreen() {
  const { http, store, app } = useServices();
  const alerts = useAlerts();
  const toast = useToast(1000);
  const [state, update] = usePatch<LoginState>({ hidePassword: true, loading: false });
  // `update` keeps its identity across renders, so this callback does too, and the sender is
  // handed the same function on each render.
  const sender = useSender(useCallback((loading: boolean) => update({ loading }), [update]));

  const clickJenis = (subco: Subco) => update({ subco });
  // The function form reads the record as it stands when the patch is applied, so two quick taps
  // go true, false, true even if no render happens between them.
  const setPasswordVisibility = () => update((s) => ({ hidePassword: !s.hidePassword }));

  const login = () =>
    sender.press(async () => {
      // The check runs before anything is sent, so an incomplete form costs a toast and no
      // request. It reports one problem at a time: with nothing filled in, the subsidiary is asked
      // for first.
      const problem = loginCheck(state);
      if (problem) {
        toast.red(problem);
        return;
      }
      // `loginCheck` returned null, so `subco` is defined here; the compiler cannot follow that
      // through the call, hence the cast. The same reasoning makes the `?? ''` fallbacks below a
      // matter of types only.
      const subco = state.subco as Subco;
      app.dismissKeyboard();
      // The body's shape depends on `subco`: 1 gets `user` and `pwd`, while 0 and 2 get
      // `username`, `pwd` put through `encPwd`, and the digest `pwdlain`. Both shapes carry the
      // whole `urlapi` list, not just the chosen entry.
      const body = loginBody(subco, state.username ?? '', state.password ?? '', {
        token: config.TOKEN_PRESENSI,
        pwdKey: config.PWD_KEY,
        urlapi: config.URLAPILOGIN,
      });
      // `subco` picks the address here and picked the body's shape above, so both must come from
      // the same value. `signInRefusal` is passed because sign-in marks a refusal in its own way,
      // with the text in `msg`.
      const result = await sender.send(() => kirimLogin(http, subco, body), signInRefusal);
      switch (result.kind) {
        case 'failed':
          alerts.info(LOGIN_FAILED + result.reason);
          return;
        case 'refused':
          // A refusal is shown in its own words, without the `LOGIN_FAILED` prefix that the other
          // two alerts carry.
          alerts.info(result.deskripsi);
          return;
        case 'accepted': {
          // Only a record can be the signed-in state: anything else would stop the next start.
          if (!isRecord(result.answer)) {
            // `parseUserdata` throws on stored JSON that is not a record, so an answer such as a
            // bare number is reported here and never written.
            alerts.info(LOGIN_FAILED + NOT_A_RECORD);
            return;
          }
          // The store runs its operations in order: the new home screen's read finds the record.
          const write = store.setItem('userdata', JSON.stringify(result.answer));
          // The switch does not wait for the write to finish, only for it to have been started;
          // moving this line above `setItem` would let the home screen read before the record is
          // queued.
          resetToSignedIn();
          // By now the screen has already been switched, so a failed write is dropped instead of
          // rejecting the press. Awaiting it keeps the press's promise open until the store is
          // done.
          await write.catch(() => undefined);
        }
      }
    });

  // While signing in a small spinner stands where the button was.
  const buttonOrLoading = () =>
    state.loading ? (
      <ActivityIndicator size="small" color={colors.white} style={styles.loginBusy} accessibilityLabel="Memproses" />
    ) : (
      <Pressable accessibilityRole="button" onPress={login} style={styles.loginButton}>
        <Text style={styles.loginText}>Log in</Text>
      </Pressable>
    );

  return (
    <Screen footer="copyright">
      <ImageBackground source={background} style={styles.fill} imageStyle={styles.cover} resizeMode="cover">
        <View style={styles.veil} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.title} accessibilityRole="header">
            My Pelanti
          </Text>
          <CredentialField
            icon={icons.user}
            placeholder="USERNAME"
            keyboardType="email-address"
            value={state.username}
            onChange={(username) => update({ username })}
          />
          <CredentialField
            icon={icons.lock}
            placeholder="PASSWORD"
            secure={state.hidePassword}
            value={state.password}
            onChange={(password) => update({ password })}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={state.hidePassword ? 'Tampilkan password' : 'Sembunyikan password'}
              onPress={setPasswordVisibility}
              hitSlop={8}
            >
              <Image source={state.hidePassword ? icons.hide : icons.eye} style={styles.icon} />
            </Pressable>
          </CredentialField>
          <Text style={styles.label}>Silahkan pilih Subco anda :</Text>
          <View style={styles.subcoRow} accessibilityRole="radiogroup">
            {SUBCOS.map(({ label, subco }) => {
              const selected = state.subco === subco;
              // Compared with `undefined` and not by truthiness, since 0 is a valid choice. Before
              // any choice all buttons are transparent; after choosing 1, that button gets
              // `chosen` and both 0 and 2 get `unchosen`.
              const backgroundColor =
                state.subco === undefined ? 'transparent' : selected ? colors.chosen : colors.unchosen;
              return (
                <Pressable
                  key={subco}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                  onPress={() => clickJenis(subco)}
                  style={[styles.subco, { backgroundColor }]}
                >
                  <Text style={styles.subcoText}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          {buttonOrLoading()}
        </ScrollView>
      </ImageBackground>
    </Screen>
  );
}

/**
 * The fields, the subsidiary row and the button share full width with a maximum of 360, so on a
 * wide screen they stay aligned in one centred column. The field's frame and its input share the
 * height 48 and must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture covers the screen: left to its own size (720 × 1280), a phone's browser would
  // widen the whole page to fit it, and centred alerts would open half off the screen.
  cover: { width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil },
  content: { padding: spacing.gutter, alignItems: 'center', gap: spacing.xxl, paddingTop: 48 },
  logo: { width: 220, height: 88 },
  title: { fontSize: textSize.display, fontWeight: 'bold', color: colors.white, marginBottom: spacing.m },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldOnPicture,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xxl,
    width: '100%',
    maxWidth: 360,
    height: 48,
  },
  icon: { width: 22, height: 22, marginRight: spacing.m },
  input: { flex: 1, fontSize: textSize.lead, color: colors.text, height: 48 },
  label: { color: colors.white, fontSize: textSize.body, fontWeight: '600', marginTop: spacing.s },
  subcoRow: { flexDirection: 'row', gap: spacing.m, width: '100%', maxWidth: 360 },
  subco: {
    flex: 1,
    paddingVertical: spacing.l,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
  },
  subcoText: { color: colors.white, fontWeight: 'bold' },
  loginButton: {
    ...shared.pillButton,
    backgroundColor: colors.brand,
    marginTop: spacing.l,
    width: '100%',
    maxWidth: 360,
  },
  loginBusy: { marginTop: spacing.l, height: 48, justifyContent: 'center' },
  loginText: shared.pillText,
});
