// A supervisor's follow-up of one case: the case's card, the questions its answers call for,
// and the save with its checks and confirmation.
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { config } from '../shell/config';
import { colors, Screen, shared, spacing, useAlerts, useToast, textSize } from '../shell/frame';
import { DateField } from '../shell/frame/DateField';
import { useNav, useRouteParams } from '../shell/routes';
import { useSender } from '../shell/send';
import { useServices } from '../shell/services';
import { usePatch } from '../shell/usePatch';
import { dtlSakitAtasan, kirimFUAtasan } from './api';
import { CaseCard } from './CaseCard';
import {
  answersFromCase,
  caseOfAnswer,
  fuBody,
  fuCheck,
  NO_ANSWERS,
  shownQuestions,
  type Answers,
  type CaseRecord,
  type FuField,
} from './followup';

/**
 * The answers lie flat beside the case, so setAnswer can patch one by its field name and the whole
 * state can be passed where Answers is expected. The extra keys do no harm there: fuBody walks
 * only FU_FIELDS, so dataList and loading never reach the request.
 */
interface FormFUState extends Answers {
  /** The loaded case; a case without any field until it arrives. */
  dataList: CaseRecord;
  loading: boolean;
}

export default function FormFUScreen() {
  const { http } = useServices();
  const nav = useNav();
  const alerts = useAlerts();
  const toast = useToast(1000);
  const { nip, mkidbawahan, subco } = useRouteParams<'FormFU'>();
  // Loading starts true because the effect below asks for the case on mount. Until it arrives the
  // answers are null, which fuCheck counts as unanswered, and the empty case has no QST9, so
  // section C is what shows.
  const [state, update] = usePatch<FormFUState>({ dataList: {}, ...NO_ANSWERS, loading: true });
  const sender = useSender(useCallback((loading: boolean) => update({ loading }), [update]));

  // The cleanup clears `live` on unmount or when the parameters change, so a late answer for an
  // earlier case cannot overwrite the current one or end its loading state.
  useEffect(() => {
    let live = true;
    // getApiData: the case and the answers filed earlier; a failure keeps the empty form, silently.
    dtlSakitAtasan(http, subco, nip, mkidbawahan).then(
      (answer) => {
        if (!live) return;
        const record = caseOfAnswer(answer);
        // Case and answers go in with one patch, so the questions of a case are not drawn with
        // another's answers. An empty list or a non-array gives null here and only ends the
        // loading.
        update(record ? { dataList: record, ...answersFromCase(record), loading: false } : { loading: false });
      },
      () => live && update({ loading: false }),
    );
    return () => {
      live = false;
    };
  }, [http, subco, nip, mkidbawahan, update]);

  const simpanSurvey = () =>
    sender.press(async () => {
      // The check comes before the dialog, so an incomplete form is never put up for confirmation.
      // With QST3 "Ya", QST7 "Tidak" and QST9 "Tidak" no question shows, the check gives null and
      // the save goes straight to the dialog.
      const problem = fuCheck(state.dataList, state);
      if (problem) {
        toast.red(problem);
        return;
      }
      // The dialog is modal: the answers cannot change before "Lanjutkan".
      if (!(await alerts.confirmed('Yakin simpan follow up ini ?'))) return;
      // This is the state of the render whose button was pressed, the same object fuCheck has just
      // passed.
      await subkirimSurvey(state);
    });

  // Failed and refused sends leave the state's answers as they are, so the user can press SIMPAN
  // again without retyping. Only an accepted one leaves the screen.
  async function subkirimSurvey(answers: Answers) {
    const body = fuBody(nip, mkidbawahan, config.TOKEN_PRESENSI, answers);
    const result = await sender.send(() => kirimFUAtasan(http, subco, body));
    switch (result.kind) {
      case 'failed':
        toast.red('Proses kirim data gagal .' + result.reason);
        return;
      case 'refused':
        toast.red(result.deskripsi);
        return;
      case 'accepted':
        nav.resetSignedIn();
    }
  }

  // Erasing a text stores "" and not null, so a field once edited stays answered for fuCheck and
  // is sent as an empty text.
  const setAnswer = (field: FuField, value: string) => update({ [field]: value });

  return (
    <Screen loading={state.loading}>
      <View style={styles.card}>
        <CaseCard record={state.dataList} subco={subco} />
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {shownQuestions(state.dataList).map((q) => (
          <View key={q.field} style={styles.question}>
            <Text style={styles.label}>{q.label}</Text>
            {q.kind === 'text' ? (
              <TextInput
                style={styles.input}
                accessibilityLabel={q.label}
                value={state[q.field] ?? ''}
                onChangeText={(text) => setAnswer(q.field, text)}
              />
            ) : (
              <DateField
                label={q.label}
                value={state[q.field] ?? ''}
                icon={false}
                onPick={(text) => setAnswer(q.field, text)}
              />
            )}
          </View>
        ))}
        {state.loading ? (
          <ActivityIndicator size="large" color={colors.brand} style={styles.spinner} accessibilityLabel="Memproses" />
        ) : (
          <Pressable accessibilityRole="button" onPress={simpanSurvey} style={styles.button}>
            <Text style={styles.buttonText}>SIMPAN</Text>
          </Pressable>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  form: { padding: spacing.page, gap: spacing.xxl, paddingBottom: 48 },
  question: { gap: spacing.s },
  label: { fontWeight: 'bold', fontSize: textSize.body, color: colors.text },
  input: { ...shared.field, height: 44, fontSize: textSize.body, color: colors.text, backgroundColor: colors.white },
  button: { ...shared.pillButton, marginTop: spacing.m },
  spinner: { marginTop: spacing.m, height: 48 },
  buttonText: shared.pillText,
});
