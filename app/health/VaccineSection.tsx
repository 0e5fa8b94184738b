// The vaccine section of the declaration form: a block per shown person with the status, and
// after "Ya" the kind, two dates (up to today) and two certificate pictures.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { icons } from '../assets';
import { colors, radius, spacing, textSize } from '../shell/frame';
import { DateField } from '../shell/frame/DateField';
import { formStyles } from './formStyles';
import {
  CERTIFICATE_NOTE,
  personShown,
  VACCINE_KIND_OPTIONS,
  VACCINE_PERSONS,
  VACCINE_STATUS_OPTIONS,
  vaccineStatusText,
  type VaccinePerson,
} from './questions';
import { idxKey, type SurveyState } from './surveyState';
import { RadioList } from './RadioGroup';
import type { FormOps } from './useSurveyForm';

/** `fotoVaksin`: the certificate picture from its Base64 JPEG, or the capture icon. */
function PhotoField({ label, data, onPick }: { label: string; data?: string; onPick: () => void }) {
  // Only `undefined` selects the icon. `data` must be bare Base64, since the `data:` prefix is
  // added here and a second one would make the address invalid.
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

/**
 * The values arrive one by one instead of as the whole form state, so that the shallow comparison
 * of `memo` can tell whether this person's block changed.
 */
interface VaccineBlockProps {
  /**
   * Holds the names of the state fields for this person, not the answers; the handlers below pass
   * those names on to say which field to change.
   */
  person: VaccinePerson;
  statusText: string;
  /**
   * The chosen text, which decides whether the detail fields are drawn; `statusIdx` only marks the
   * option in the list.
   */
  status?: string;
  /**
   * Position in the option list, or -1 when nothing is chosen; the same holds for `kindIdx`.
   */
  statusIdx: number;
  kindIdx: number;
  date1?: string;
  date2?: string;
  foto1?: string;
  foto2?: string;
  choose: FormOps['choose'];
  setAnswer: FormOps['setAnswer'];
  /**
   * Its result is not awaited in this block; a picked picture shows up only when `foto1` or
   * `foto2` comes back with new data.
   */
  pickImageHandler: FormOps['pickImageHandler'];
}

/**
 * A change to one person redraws the other blocks only if their props changed as well. This works
 * as long as the three functions from `ops` keep their identity between renders; fresh functions
 * each time would redraw every block.
 */
const VaccineBlock = memo(function VaccineBlock(p: VaccineBlockProps) {
  const { person } = p;
  return (
    <View style={formStyles.block}>
      <Text style={formStyles.question}>{p.statusText}</Text>
      <RadioList
        items={VACCINE_STATUS_OPTIONS}
        selectedIndex={p.statusIdx}
        onPress={(v, i) => p.choose(person.status, v, i)}
        accessibilityLabel={p.statusText}
        style={formStyles.choice}
      />
      {p.status === 'Ya' ? (
        <>
          <View style={styles.kindHeading}>
            <Text style={formStyles.question}>Jenis vaksin *</Text>
          </View>
          <RadioList
            items={VACCINE_KIND_OPTIONS}
            selectedIndex={p.kindIdx}
            onPress={(v, i) => p.choose(person.kind, v, i)}
            accessibilityLabel="Jenis vaksin *"
            style={formStyles.choice}
          />
          {([1, 2] as const).map((n) => {
            // The row number picks the field to write, and the same test on `n` picks the value to
            // show. For `n` = 2 a picked date goes to `person.date2` and the field displays
            // `p.date2`; the two choices must stay in step, or a date would land in the other row.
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
                    upToToday
                    locale="id-ID"
                    onPick={(text) => p.setAnswer(dateKey, text)}
                  />
                </View>
                <View style={styles.vaccineCell}>
                  <Text style={styles.cellHeading}>Sertifikat Vaksin {n}</Text>
                  <Text style={formStyles.note}>{CERTIFICATE_NOTE}</Text>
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

/**
 * Splits the form state into one block per shown person, reading each value through the field
 * names of that person. A missing index becomes -1 by `??`, which leaves a stored 0 alone; with
 * `||` the first option would be lost as "nothing chosen". The filter runs on each render, so a
 * block appears or goes as soon as the state changes what `personShown` answers.
 */
export function VaccineSection({ state, ops }: { state: SurveyState; ops: FormOps }) {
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
          setAnswer={ops.setAnswer}
          pickImageHandler={ops.pickImageHandler}
        />
      ))}
    </View>
  );
}

/**
 * `photoField` has a fixed height because `photo` takes its size in percent from it; the icon and
 * a picture therefore fill the same frame, and picking one does not move the rows below. `flex: 1`
 * gives the date and the certificate equal halves of the row.
 */
const styles = StyleSheet.create({
  section: {
    marginBottom: spacing.xxl,
    borderTopWidth: 1,
    borderTopColor: colors.rule,
    paddingTop: spacing.l,
  },
  sectionTitle: { fontSize: textSize.lead, fontWeight: 'bold', color: colors.brand, marginBottom: spacing.m },
  kindHeading: { marginTop: spacing.l },
  vaccineRow: { flexDirection: 'row', gap: spacing.l, marginTop: spacing.l },
  vaccineCell: { flex: 1 },
  cellHeading: { fontSize: textSize.label, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  photoField: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  captureIcon: { width: 40, height: 40, opacity: 0.7 },
  photo: { width: '100%', height: '100%' },
});
