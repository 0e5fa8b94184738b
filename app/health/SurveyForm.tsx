// The health declaration form, shared by the declaration and its update: the rule text, the
// shown questions in order, "KIRIM" (a spinner while sending) and the result box. A screen gives
// its loading function and its few differences (`SurveyVariant`).
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, Screen, shared, spacing, textSize } from '../shell/frame';
import { QuestionView } from './QuestionViews';
import { QUESTIONS, type Question } from './questions';
import { ResultBox } from './ResultBox';
import { useSurveyForm, type SurveyFormProps, type SurveyVariant } from './useSurveyForm';

export type { SurveyVariant } from './useSurveyForm';

/** The questions in display order, with the crowd part's two last fields swapped if asked. */
function ordered(variant: SurveyVariant): readonly Question[] {
  if (!variant.ket5AboveQst30) return QUESTIONS;
  const keyOf = (q: Question) => ('key' in q ? q.key : null);
  const a = QUESTIONS.findIndex((q) => keyOf(q) === 'qst30');
  const b = QUESTIONS.findIndex((q) => keyOf(q) === 'ket5');
  const out = [...QUESTIONS];
  [out[a], out[b]] = [out[b]!, out[a]!];
  return out;
}

export function SurveyForm(props: SurveyFormProps) {
  const form = useSurveyForm(props);
  const { state } = form;
  return (
    <Screen loading={state.loading}>
      {state.rulepresensi ? <Text style={styles.rule}>{state.rulepresensi}</Text> : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {ordered(form.variant)
          .filter((q) => q.shown(state))
          .map((q) => (
            <QuestionView
              key={'key' in q ? q.key : 'id' in q ? q.id : q.kind}
              q={q}
              state={state}
              variant={form.variant}
              ops={form.ops}
            />
          ))}
        {state.loading ? (
          <ActivityIndicator size="large" color={colors.brand} style={styles.send} aria-label="Mengirim" />
        ) : (
          <Pressable role="button" onPress={form.simpanSurvey} style={[styles.send, styles.sendButton]}>
            <Text style={shared.pillText}>KIRIM</Text>
          </Pressable>
        )}
      </ScrollView>
      <ResultBox visible={state.isVisible} message={state.msgModal} onPress={form.resetPage} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rule: {
    fontWeight: 'bold',
    fontSize: textSize.label,
    color: colors.text,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.l,
  },
  content: { padding: spacing.xxl, paddingBottom: 40 },
  send: { marginTop: spacing.m, alignSelf: 'center', height: 50 },
  sendButton: { ...shared.pillButton, height: 50, borderRadius: 25, width: '100%', maxWidth: 360 },
});
