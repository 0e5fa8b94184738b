// The health declaration form, shared by the declaration and its update: one state record,
// the questions drawn from the question table, the checks of "KIRIM", the confirmation, the
// sending and the result box. A screen gives its loading function and its few differences.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { icons, logo } from '../assets';
import { DatePicker } from '../platform/DatePicker';
import { deviceImagePicker } from '../platform/imagePicker';
import { asRecord, shownText } from '../shell/answers';
import type { Http } from '../shell/backend';
import { BGCOLOR, config, forSubco } from '../shell/config';
import { parsePickedDate, pickedDate } from '../shell/dates';
import { Screen, ToastLayer, useAlerts, useToast } from '../shell/frame';
import { resetToSignedIn, type SubcoParam } from '../shell/routes';
import { useSender } from '../shell/send';
import { useServices } from '../shell/services';
import { CheckBox } from './CheckBox';
import { RadioGroup, RadioList } from './RadioGroup';
import { CONFIRM_SEND, declarationBody, SEND_FAILED } from './surveyBody';
import {
  CERTIFICATE_NOTE,
  emptySurvey,
  idxKey,
  LOCATION_OPTIONS,
  onchangeSuhu,
  onScreen,
  personShown,
  QUESTIONS,
  VACCINE_KIND_OPTIONS,
  VACCINE_PERSONS,
  VACCINE_STATUS_OPTIONS,
  vaccineStatusText,
  ZONE_NOTE,
  type AnswerKey,
  type ChoiceKey,
  type FlagKey,
  type KetKey,
  type Option,
  type PhotoKey,
  type Question,
  type SurveyState,
  type VaccinePerson,
} from './surveyForm';
import { DEFAULT_RULE_TEXTS, firstFailure, surveyRules, type RuleTexts } from './surveyRules';

/** What differs between the screens that show this form. */
export interface SurveyVariant {
  ruleTexts: RuleTexts;
  /** The location options show only while `qst1` holds one of them; the heading always shows. */
  locationOnlyWhenKnown: boolean;
  /** The crowd part's "Other .." field stands above the overnight question. */
  ket5AboveQst30: boolean;
  /** Tapping the result box hides it before the navigation is reset. */
  hideBoxBeforeReset: boolean;
}

export const DEFAULT_VARIANT: SurveyVariant = {
  ruleTexts: DEFAULT_RULE_TEXTS,
  locationOnlyWhenKnown: false,
  ket5AboveQst30: false,
  hideBoxBeforeReset: false,
};

export interface SurveyFormProps {
  nip: string;
  subco: SubcoParam;
  /** The screen's `getApiData` calls: the state update to apply, or null to apply nothing. */
  load: (http: Http) => Promise<Partial<SurveyState> | null>;
  variant?: Partial<SurveyVariant>;
}

/** The form's state with the one field of its own: the date field whose picker is open. */
export type FormState = SurveyState & { pickingDate?: AnswerKey };

const PHOTO_LIMIT = { title: 'Pilih Foto', maxWidth: 800, maxHeight: 600 } as const;
const VACCINE_DATES: ReadonlySet<AnswerKey> = new Set(VACCINE_PERSONS.flatMap((p) => [p.date1, p.date2]));

/** The state record and the operations of the form. */
export function useSurveyForm({ nip, subco, load, variant: partial }: SurveyFormProps) {
  const { http, imagePicker = deviceImagePicker, now } = useServices();
  const alerts = useAlerts();
  const toast = useToast(1000);
  const variant = { ...DEFAULT_VARIANT, ...partial };
  // The screen opens busy: the loading starts at once.
  const [state, setState] = useState<FormState>(() => ({ ...emptySurvey(), loading: true }));
  const update = useCallback((patch: Partial<FormState>) => setState((s) => ({ ...s, ...patch })), []);
  const sender = useSender(useCallback((loading: boolean) => update({ loading }), [update]));

  useEffect(() => {
    // getApiData: all four answers in one update, or nothing (silently).
    load(http).then(
      (patch) => update({ ...(patch ?? {}), loading: false }),
      () => update({ loading: false }),
    );
  }, [http, load, update]);

  const setAnswer = useCallback((key: AnswerKey | KetKey, value: string) => update({ [key]: value }), [update]);
  const choose = useCallback(
    (key: ChoiceKey, value: string, index: number) => update({ [key]: value, [idxKey(key)]: index }),
    [update],
  );
  const toggle = useCallback((flag: FlagKey) => setState((s) => ({ ...s, [flag]: !s[flag] })), []);
  const _onchangeSuhu = useCallback((text: string) => update(onchangeSuhu(text)), [update]);

  const pickImageHandler = useCallback(
    async (field: PhotoKey) => {
      const data = await imagePicker.pick(PHOTO_LIMIT);
      // A cancelled or failed picker keeps the field as it was.
      if (data) update({ [field]: data });
    },
    [imagePicker, update],
  );

  const openDate = useCallback((key: AnswerKey) => update({ pickingDate: key }), [update]);
  const closeDate = useCallback(() => update({ pickingDate: undefined }), [update]);
  const pickDate = useCallback(
    (key: AnswerKey, date: Date) => update({ [key]: pickedDate(date), pickingDate: undefined }),
    [update],
  );

  async function subkirimSurvey(s: SurveyState) {
    const body = declarationBody(s, nip, config.TOKEN_PRESENSI);
    const result = await sender.send(() => http.json(forSubco(config.URLAPIKIRIMSURVEYUPDATE2, subco), body));
    if (result.kind === 'failed') {
      toast.red(SEND_FAILED + result.reason);
      return;
    }
    // The result box shows the answer's message, refused or not.
    update({ msgModal: shownText(asRecord(result.answer).msg), isVisible: true });
    if (result.kind === 'refused') toast.red(result.deskripsi);
  }

  const simpanSurvey = () =>
    sender.press(async () => {
      const failed = firstFailure(state, surveyRules(variant.ruleTexts));
      if (failed) {
        toast.red(failed.message);
        return;
      }
      const checked = state;
      if (await alerts.confirmed(CONFIRM_SEND)) await subkirimSurvey(checked);
    });

  function resetPage() {
    if (variant.hideBoxBeforeReset) update({ isVisible: false });
    resetToSignedIn();
  }

  // The answer operations keep their identity, so questions whose answers did not change are
  // not drawn again on a keystroke elsewhere.
  const ops = useMemo(
    () => ({ setAnswer, choose, toggle, _onchangeSuhu, pickImageHandler, openDate }),
    [setAnswer, choose, toggle, _onchangeSuhu, pickImageHandler, openDate],
  );

  return { state, variant, today: now(), ops, closeDate, pickDate, simpanSurvey, resetPage };
}

type Form = ReturnType<typeof useSurveyForm>;

// ---------------------------------------------------------------------------------------------
// Drawing

function Heading({ text }: { text: string }) {
  return <Text style={styles.question}>{text}</Text>;
}

/** A date field: the picked date or its placeholder; tapping opens the picker. */
function DateField({
  label,
  value,
  placeholder,
  onOpen,
}: {
  label: string;
  value?: string;
  placeholder: string;
  onOpen: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onOpen} style={styles.dateField}>
      <Image source={icons.calendar} style={styles.fieldIcon} />
      <Text style={value === undefined ? styles.placeholder : styles.value}>{value ?? placeholder}</Text>
    </Pressable>
  );
}

/** `fotoVaksin`: the certificate picture from its Base64 JPEG, or the capture icon. */
function PhotoField({ label, data, onPick }: { label: string; data?: string; onPick: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPick} style={styles.photoField}>
      {data === undefined ? (
        <Image source={icons.capture} style={styles.captureIcon} />
      ) : (
        <Image
          source={{ uri: `data:image/jpeg;base64,${data}` }}
          style={styles.photo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID={`foto-${label}`}
        />
      )}
    </Pressable>
  );
}

interface VaccineBlockProps {
  person: VaccinePerson;
  statusText: string;
  status?: string;
  statusIdx: number;
  kindIdx: number;
  date1?: string;
  date2?: string;
  foto1?: string;
  foto2?: string;
  choose: Ops['choose'];
  openDate: Ops['openDate'];
  pickImageHandler: Ops['pickImageHandler'];
}

const VaccineBlock = memo(function VaccineBlock(p: VaccineBlockProps) {
  const { person } = p;
  return (
    <View style={styles.block}>
      <Heading text={p.statusText} />
      <RadioList
        items={VACCINE_STATUS_OPTIONS}
        selectedIndex={p.statusIdx}
        onPress={(v, i) => p.choose(person.status, v, i)}
        accessibilityLabel={p.statusText}
        style={styles.choice}
      />
      {p.status === 'Ya' ? (
        <>
          <View style={styles.kindHeading}>
            <Heading text="Jenis vaksin *" />
          </View>
          <RadioList
            items={VACCINE_KIND_OPTIONS}
            selectedIndex={p.kindIdx}
            onPress={(v, i) => p.choose(person.kind, v, i)}
            accessibilityLabel="Jenis vaksin *"
            style={styles.choice}
          />
          {([1, 2] as const).map((n) => {
            const dateKey = n === 1 ? person.date1 : person.date2;
            const fotoKey = n === 1 ? person.foto1 : person.foto2;
            return (
              <View key={n} style={styles.vaccineRow}>
                <View style={styles.vaccineCell}>
                  <Text style={styles.cellHeading}>Tanggal Vaksin {n}</Text>
                  <DateField
                    label={`Tanggal Vaksin ${n}`}
                    value={n === 1 ? p.date1 : p.date2}
                    placeholder="Pilih tanggal"
                    onOpen={() => p.openDate(dateKey)}
                  />
                </View>
                <View style={styles.vaccineCell}>
                  <Text style={styles.cellHeading}>Sertifikat Vaksin {n}</Text>
                  <Text style={styles.note}>{CERTIFICATE_NOTE}</Text>
                  <PhotoField
                    label={`Sertifikat Vaksin ${n}`}
                    data={n === 1 ? p.foto1 : p.foto2}
                    onPick={() => void p.pickImageHandler(fotoKey)}
                  />
                </View>
              </View>
            );
          })}
        </>
      ) : null}
    </View>
  );
});

function VaccineSection({ state, ops }: { state: FormState; ops: Ops }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>Vaksinasi COVID-19</Text>
      {VACCINE_PERSONS.filter((p) => personShown(state, p)).map((p) => (
        <VaccineBlock
          key={p.person}
          person={p}
          statusText={vaccineStatusText(state, p)}
          status={state[p.status]}
          statusIdx={state[idxKey(p.status)] ?? -1}
          kindIdx={state[idxKey(p.kind)] ?? -1}
          date1={state[p.date1]}
          date2={state[p.date2]}
          foto1={state[p.foto1]}
          foto2={state[p.foto2]}
          choose={ops.choose}
          openDate={ops.openDate}
          pickImageHandler={ops.pickImageHandler}
        />
      ))}
    </View>
  );
}

type Ops = Form['ops'];

const ChoiceQuestion = memo(function ChoiceQuestion({
  q,
  index,
  optionsShown,
  ops,
}: {
  q: Extract<Question, { kind: 'choice' }>;
  /**
   * The shown (or, for a radio group, the initial) position. A radio group starts at the
   * position last chosen (−1 before any choice, the stored one on the update screen), not at a
   * fixed −1: a question hidden and shown again keeps its answer, and so shows it selected.
   */
  index: number;
  optionsShown: boolean;
  ops: Ops;
}) {
  return (
    <View style={styles.block}>
      <Heading text={q.text} />
      {q.key === 'qst8' ? <Text style={styles.note}>{ZONE_NOTE}</Text> : null}
      {!optionsShown ? null : q.control === 'list' ? (
        <RadioList
          items={q.options}
          selectedIndex={index}
          onPress={(v, i) => ops.choose(q.key, v, i)}
          accessibilityLabel={q.text}
          style={styles.choice}
        />
      ) : (
        <RadioGroup<Option>
          dataSource={q.options}
          initial={index}
          formHorizontal={false}
          labelHorizontal
          circleSize={25}
          onPress={(item, i) => ops.choose(q.key, item.value, i)}
          accessibilityLabel={q.text}
          style={styles.choice}
        />
      )}
    </View>
  );
});

const TextQuestion = memo(function TextQuestion({
  q,
  value,
  ops,
}: {
  q: Extract<Question, { kind: 'text' }>;
  value?: string;
  ops: Ops;
}) {
  const onChange = q.key === 'qst6' ? ops._onchangeSuhu : (t: string) => ops.setAnswer(q.key, t);
  return (
    <View style={styles.block}>
      {q.text ? <Heading text={q.text} /> : null}
      <TextInput
        aria-label={q.text ?? q.placeholder ?? q.key}
        style={styles.input}
        value={value ?? ''}
        placeholder={q.placeholder}
        placeholderTextColor="#999"
        keyboardType={q.numeric ? 'numeric' : 'default'}
        onChangeText={onChange}
      />
    </View>
  );
});

const DateQuestion = memo(function DateQuestion({
  q,
  value,
  ops,
}: {
  q: Extract<Question, { kind: 'date' }>;
  value?: string;
  ops: Ops;
}) {
  return (
    <View style={styles.block}>
      <Heading text={q.text} />
      <DateField label={q.text} value={value} placeholder="" onOpen={() => ops.openDate(q.key)} />
    </View>
  );
});

/** `ticks` holds one "1" or "0" per item of the list, so the list redraws only when they change. */
const FlagsQuestion = memo(function FlagsQuestion({
  q,
  ticks,
  ops,
}: {
  q: Extract<Question, { kind: 'flags' }>;
  ticks: string;
  ops: Ops;
}) {
  return (
    <View style={styles.block}>
      <Heading text={q.text} />
      {onScreen(q.items).map((item) => (
        <CheckBox
          key={item.flag}
          label={item.label}
          checked={ticks[q.items.indexOf(item)] === '1'}
          onPress={() => ops.toggle(item.flag)}
        />
      ))}
    </View>
  );
});

const Statement = memo(function Statement({ label, checked, ops }: { label: string; checked: boolean; ops: Ops }) {
  return (
    <View style={styles.statement}>
      <CheckBox label={label} checked={checked} onPress={() => ops.toggle('checkedsetuju')} bold />
    </View>
  );
});

function QuestionView({ q, state, variant, ops }: { q: Question; state: FormState; variant: SurveyVariant; ops: Ops }) {
  switch (q.kind) {
    case 'choice': {
      const known = LOCATION_OPTIONS.some((o) => o?.value === state.qst1);
      const optionsShown = !(q.key === 'qst1' && variant.locationOnlyWhenKnown && !known);
      return <ChoiceQuestion q={q} index={state[idxKey(q.key)] ?? -1} optionsShown={optionsShown} ops={ops} />;
    }
    case 'text':
      return <TextQuestion q={q} value={state[q.key]} ops={ops} />;
    case 'date':
      return <DateQuestion q={q} value={state[q.key]} ops={ops} />;
    case 'flags':
      return <FlagsQuestion q={q} ticks={q.items.map((i) => (state[i.flag] ? '1' : '0')).join('')} ops={ops} />;
    case 'vaccine':
      return <VaccineSection state={state} ops={ops} />;
    case 'statement':
      return <Statement label={state.rulepresensi2} checked={state.checkedsetuju} ops={ops} />;
  }
}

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

function ResultBox({ visible, message, onPress }: { visible: boolean; message: string; onPress: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <Pressable style={styles.boxDim} onPress={onPress} role="button" aria-label="Hasil kirim">
        <View style={styles.box}>
          <View style={styles.boxHeader}>
            <Image source={logo} style={styles.boxLogo} resizeMode="contain" />
          </View>
          <Text style={styles.boxText}>{message}.</Text>
        </View>
      </Pressable>
      {visible ? <ToastLayer /> : null}
    </Modal>
  );
}

const DatePickerHost = ({ form }: { form: Form }) => {
  const key = form.state.pickingDate;
  if (!key) return null;
  const vaccine = VACCINE_DATES.has(key);
  const start = parsePickedDate(form.state[key]) ?? form.today;
  return (
    <DatePicker
      visible
      value={start}
      maximumDate={vaccine ? form.today : undefined}
      confirmLabel="Pilih"
      cancelLabel="Batal"
      locale="id-ID"
      onConfirm={(d) => form.pickDate(key, d)}
      onCancel={form.closeDate}
    />
  );
};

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
          <ActivityIndicator size="large" color={BGCOLOR} style={styles.send} aria-label="Mengirim" />
        ) : (
          <Pressable role="button" onPress={form.simpanSurvey} style={[styles.send, styles.sendButton]}>
            <Text style={styles.sendText}>KIRIM</Text>
          </Pressable>
        )}
      </ScrollView>
      <DatePickerHost form={form} />
      <ResultBox visible={state.isVisible} message={state.msgModal} onPress={form.resetPage} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rule: { fontWeight: 'bold', fontSize: 14, color: '#222', paddingHorizontal: 14, paddingVertical: 10 },
  content: { padding: 14, paddingBottom: 40 },
  block: { marginBottom: 14 },
  section: { marginBottom: 14, borderTopWidth: 1, borderTopColor: '#ddd', paddingTop: 10 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: BGCOLOR, marginBottom: 8 },
  question: { fontSize: 15, fontWeight: '600', color: '#222', marginBottom: 6 },
  note: { fontSize: 11, color: '#666', marginBottom: 6, fontStyle: 'italic' },
  choice: { width: 320, maxWidth: '100%' },
  input: {
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: '#222',
  },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: 40,
  },
  fieldIcon: { width: 20, height: 20, marginRight: 8 },
  placeholder: { color: '#999', fontSize: 14 },
  value: { color: '#222', fontSize: 14 },
  kindHeading: { marginTop: 10 },
  vaccineRow: { flexDirection: 'row', gap: 10, marginTop: 10 },
  vaccineCell: { flex: 1 },
  cellHeading: { fontSize: 14, fontWeight: '600', color: '#222', marginBottom: 4 },
  photoField: {
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 6,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  captureIcon: { width: 40, height: 40, opacity: 0.7 },
  photo: { width: '100%', height: '100%' },
  statement: { marginTop: 6, marginBottom: 16 },
  send: { marginTop: 8, alignSelf: 'center', height: 50 },
  sendButton: {
    backgroundColor: BGCOLOR,
    borderRadius: 25,
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  boxDim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: '#fff', borderRadius: 10, width: '100%', maxWidth: 340, overflow: 'hidden' },
  boxHeader: { backgroundColor: BGCOLOR, alignItems: 'center', paddingVertical: 10 },
  boxLogo: { width: 150, height: 60 },
  boxText: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', padding: 20, color: '#222' },
});
