// The sign-in screen: subsidiary choice, credentials, and the stored `userdata` record.
import { useState } from 'react';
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
} from 'react-native';

import { background, icons, logo } from '../assets';
import { describeFailure, isSignInRefusal } from '../shell/backend';
import { config } from '../shell/config';
import { Screen, useAlerts, useToasts } from '../shell/frame';
import { resetToSignedIn } from '../shell/routes';
import { useServices } from '../shell/services';
import { loginBody, loginCheck, SUBCOS, type LoginFields, type SubcoIndex } from './signin';

interface LoginState extends LoginFields {
  hidePassword: boolean;
  loading: boolean;
}

/** The description of a sign-in answer that parsed but is not a record. */
export const NOT_A_RECORD = 'jawaban server tidak dikenali';

const CHOSEN = '#4597f9';
const OTHER = '#555455';

export default function LoginScreen() {
  const { http, store, app } = useServices();
  const alerts = useAlerts();
  const { toast, toastView } = useToasts(1000);
  const [state, setState] = useState<LoginState>({ hidePassword: true, loading: false });
  const update = (patch: Partial<LoginState>) => setState((s) => ({ ...s, ...patch }));

  const clickJenis = (subco: SubcoIndex) => update({ subco });
  const setPasswordVisibility = () => setState((s) => ({ ...s, hidePassword: !s.hidePassword }));

  async function login() {
    const problem = loginCheck(state);
    if (problem) {
      toast.red(problem);
      return;
    }
    const subco = state.subco as SubcoIndex;
    app.dismissKeyboard();
    update({ loading: true });
    const body = loginBody(subco, state.username ?? '', state.password ?? '', {
      token: config.TOKEN_PRESENSI,
      pwdKey: config.PWD_KEY,
      urlapi: config.URLAPILOGIN,
    });
    let answer: unknown;
    try {
      answer = await http.json(config.URLAPILOGIN[subco], body);
    } catch (e) {
      update({ loading: false });
      alerts.info('Gagal log in, silahkan coba lagi, ' + describeFailure(e));
      return;
    }
    update({ loading: false });
    // Only a record can be the signed-in state: anything else would stop the next start.
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      alerts.info('Gagal log in, silahkan coba lagi, ' + NOT_A_RECORD);
      return;
    }
    if (isSignInRefusal(answer)) {
      const msg = (answer as { msg?: unknown }).msg;
      alerts.info(typeof msg === 'string' ? msg : String(msg ?? ''));
      return;
    }
    // The store runs its operations in order: the new home screen's read finds the record.
    const write = store.setItem('userdata', JSON.stringify(answer));
    resetToSignedIn();
    await write.catch(() => undefined);
  }

  const buttonOrLoading = () =>
    state.loading ? (
      <ActivityIndicator size="small" color="#fff" style={styles.loginButton} accessibilityLabel="Memproses" />
    ) : (
      <Pressable accessibilityRole="button" onPress={login} style={styles.loginButton}>
        <Text style={styles.loginText}>Log in</Text>
      </Pressable>
    );

  return (
    <Screen toastView={toastView} footer="copyright">
      <ImageBackground source={background} style={styles.fill} resizeMode="cover">
        <View style={styles.veil} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.title} accessibilityRole="header">
            My Pelanti
          </Text>
          <View style={styles.field}>
            <Image source={icons.user} style={styles.icon} />
            <TextInput
              style={styles.input}
              placeholder="USERNAME"
              placeholderTextColor="#777"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              value={state.username ?? ''}
              onChangeText={(username) => update({ username })}
            />
          </View>
          <View style={styles.field}>
            <Image source={icons.lock} style={styles.icon} />
            <TextInput
              style={styles.input}
              placeholder="PASSWORD"
              placeholderTextColor="#777"
              secureTextEntry={state.hidePassword}
              autoCapitalize="none"
              autoCorrect={false}
              value={state.password ?? ''}
              onChangeText={(password) => update({ password })}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={state.hidePassword ? 'Tampilkan password' : 'Sembunyikan password'}
              onPress={setPasswordVisibility}
              hitSlop={8}
            >
              <Image source={state.hidePassword ? icons.hide : icons.eye} style={styles.icon} />
            </Pressable>
          </View>
          <Text style={styles.label}>Silahkan pilih Subco anda :</Text>
          <View style={styles.subcoRow} accessibilityRole="radiogroup">
            {SUBCOS.map(({ label, subco }) => {
              const selected = state.subco === subco;
              const backgroundColor = state.subco === undefined ? 'transparent' : selected ? CHOSEN : OTHER;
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.25)' },
  content: { padding: 24, alignItems: 'center', gap: 14, paddingTop: 48 },
  logo: { width: 220, height: 88 },
  title: { fontSize: 34, fontWeight: 'bold', color: '#fff', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 24,
    paddingHorizontal: 14,
    width: '100%',
    maxWidth: 360,
    height: 48,
  },
  icon: { width: 22, height: 22, marginRight: 8 },
  input: { flex: 1, fontSize: 16, color: '#222', height: 48 },
  label: { color: '#fff', fontSize: 15, fontWeight: '600', marginTop: 6 },
  subcoRow: { flexDirection: 'row', gap: 8, width: '100%', maxWidth: 360 },
  subco: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
  },
  subcoText: { color: '#fff', fontWeight: 'bold' },
  loginButton: {
    marginTop: 10,
    width: '100%',
    maxWidth: 360,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#00b2c8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
