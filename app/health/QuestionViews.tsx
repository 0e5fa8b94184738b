// The declaration form's questions as drawn from the question table: single choices, texts,
// dates, lists of check boxes and the closing statement. Each question redraws only when its
// own answer changes.
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, shared, spacing, textSize } from '../shell/frame';
import { DateField } from '../shell/frame/DateField';
import { CheckBox } from './CheckBox';
import { formStyles } from './formStyles';
import { LOCATION_OPTIONS, onScreen, ZONE_NOTE, type Option, type Question } from './questions';
import { idxKey, type SurveyState } from './surveyState';
import { RadioGroup, RadioList } from './RadioGroup';
import type { FormOps, SurveyVariant } from './useSurveyForm';
import { VaccineSection } from './VaccineSection';

/**
 * The question text as drawn above an answer control; being plain, it redraws with the question
 * that holds it.
 */
const Heading = ({ text }: { text: string }) => <Text style={formStyles.question}>{text}</Text>;

/**
 * Draws the heading at once, but the options only once `optionsShown` is true. A `list` question
 * follows `index` on each redraw, so an answer set from elsewhere shows up; the radio group reads
 * `index` once, when it mounts, and holds its own selection from then on. Both report the value
 * together with its position.
 */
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
  /**
   * While false the radio control is not mounted at all. A radio group therefore takes its
   * starting position when this turns true, not from the still empty form.
   */
  optionsShown: boolean;
  ops: FormOps;
}) {
  return (
    <View style={formStyles.block}>
      <Heading text={q.text} />
      {q.key === 'qst8' ? <Text style={formStyles.note}>{ZONE_NOTE}</Text> : null}
      {!optionsShown ? null : q.control === 'list' ? (
        <RadioList
          items={q.options}
          selectedIndex={index}
          onPress={(v, i) => ops.choose(q.key, v, i)}
          accessibilityLabel={q.text}
          style={formStyles.choice}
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
          style={formStyles.choice}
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
  ops: FormOps;
}) {
  // `qst6` has its own handler because typing a temperature can also change other answers; the
  // other texts store just their own key.
  const onChange = q.key === 'qst6' ? ops._onchangeSuhu : (t: string) => ops.setAnswer(q.key, t);
  return (
    <View style={formStyles.block}>
      {q.text ? <Heading text={q.text} /> : null}
      <TextInput
        aria-label={q.text ?? q.placeholder ?? q.key}
        style={styles.input}
        value={value ?? ''}
        placeholder={q.placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={q.numeric ? 'numeric' : 'default'}
        onChangeText={onChange}
      />
    </View>
  );
});

/**
 * The picked date is stored as the text that `DateField` hands back, with no conversion here. No
 * latest day is passed on.
 */
const DateQuestion = memo(function DateQuestion({
  q,
  value,
  ops,
}: {
  q: Extract<Question, { kind: 'date' }>;
  value?: string;
  ops: FormOps;
}) {
  return (
    <View style={formStyles.block}>
      <Heading text={q.text} />
      <DateField label={q.text} value={value} locale="id-ID" onPick={(text) => ops.setAnswer(q.key, text)} />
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
  ops: FormOps;
}) {
  // `ticks` is built over the full item list while only the items on screen are drawn, so a tick
  // is looked up by the item's place in `q.items`. With the first of three items off screen and
  // ticks "011", the second item reads place 1, not 0.
  return (
    <View style={formStyles.block}>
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

const Statement = memo(function Statement({ label, checked, ops }: { label: string; checked: boolean; ops: FormOps }) {
  return (
    <View style={styles.statement}>
      <CheckBox label={label} checked={checked} onPress={() => ops.toggle('checkedsetuju')} bold />
    </View>
  );
});

/**
 * Picks the view for a question's kind and cuts the state down to what that view needs: a
 * position, a text or a tick string. `memo` compares these by value, so a redraw is skipped as
 * long as `q` and `ops` also stay the same objects. The vaccine part takes the whole state
 * instead.
 */
export function QuestionView({
  q,
  state,
  variant,
  ops,
}: {
  q: Question;
  state: SurveyState;
  variant: SurveyVariant;
  ops: FormOps;
}) {
  switch (q.kind) {
    case 'choice': {
      // The option list may hold empty slots, hence `o?.`.
      const known = LOCATION_OPTIONS.some((o) => o?.value === state.qst1);
      const optionsShown = !(q.key === 'qst1' && variant.locationOnlyWhenKnown && !known);
      // An unset position becomes −1, which selects nothing; a stored 0 passes `??` and selects
      // the first option.
      return <ChoiceQuestion q={q} index={state[idxKey(q.key)] ?? -1} optionsShown={optionsShown} ops={ops} />;
    }
    case 'text':
      return <TextQuestion q={q} value={state[q.key]} ops={ops} />;
    case 'date':
      return <DateQuestion q={q} value={state[q.key]} ops={ops} />;
    case 'flags':
      // Flags true, false, true give "101". A string compares by value, where a new array on each
      // redraw would defeat the `memo`.
      return <FlagsQuestion q={q} ticks={q.items.map((i) => (state[i.flag] ? '1' : '0')).join('')} ops={ops} />;
    case 'vaccine':
      return <VaccineSection state={state} ops={ops} />;
    case 'statement':
      return <Statement label={state.rulepresensi2} checked={state.checkedsetuju} ops={ops} />;
  }
}

const styles = StyleSheet.create({
  input: { ...shared.field, paddingVertical: spacing.m, fontSize: textSize.body, color: colors.text },
  statement: { marginTop: spacing.s, marginBottom: spacing.page },
});
