/*
 * Checks the declaration form's question table and temperature rule without drawing anything.
 * Partial answers are laid over an empty survey, each question's `shown` condition is run on the
 * result, and the surviving keys are compared in display order. The temperature cases look at the
 * returned patch alone, before it is merged into a state.
 */
import { onchangeSuhu, onScreen, OWN_SYMPTOMS, positionOf, QUESTIONS, TRANSPORT_OPTIONS } from './questions';
import { emptySurvey, type SurveyState } from './surveyState';

const st = (patch: Partial<SurveyState>): SurveyState => ({ ...emptySurvey(), ...patch });
/** The keys (or list ids) of the questions shown for a state. */
const shown = (patch: Partial<SurveyState>) =>
  QUESTIONS.filter((q) => q.shown(st(patch))).map((q) => ('key' in q ? q.key : 'id' in q ? q.id : q.kind));

describe('temperature rule', () => {
  // 37.2 itself is not above the limit, so it only unticks `checked1`; 37.3 also sets `qst3` to
  // "Tidak", position 1 in `YES_NO`. "38", "38,5" and "38." lack digits on both sides of a point,
  // so they are stored without touching the health answer or the tick, even though 38 is above the
  // limit.
  it.each<[string, Partial<SurveyState>]>([
    ['37.2', { qst6: '37.2', checked1: false }],
    ['37.3', { qst6: '37.3', qst3: 'Tidak', qst3idx: 1, checked1: true }],
    ['+37.5', { qst6: '+37.5', qst3: 'Tidak', qst3idx: 1, checked1: true }],
    ['-40.0', { qst6: '-40.0', checked1: false }],
    ['36.5', { qst6: '36.5', checked1: false }],
    ['38', { qst6: '38' }],
    ['38,5', { qst6: '38,5' }],
    ['38.', { qst6: '38.' }],
    ['', { qst6: '' }],
  ])('%s', (text, patch) => {
    expect(onchangeSuhu(text)).toEqual(patch);
  });
});

describe('display conditions', () => {
  // Follow-up fields do not all check the location. `ket2` needs both WFO and transport Other, so
  // WFH hides it, whereas `ket3`, `qst30` and `ket5` depend on their flag alone and stay while it
  // is ticked.
  it.each<[string, Partial<SurveyState>, string[]]>([
    ['nothing answered', {}, ['qst1', 'statement']],
    ['WFH', { qst1: 'WFH' }, ['qst1', 'qst3', 'qst4', 'qst6', 'qst7', 'qst8', 'qst9', 'statement']],
    [
      'WFO with transport Other',
      { qst1: 'WFO', qst2: 'Other' },
      ['qst1', 'qst2', 'ket2', 'qst3', 'qst4', 'qst6', 'qst7', 'qst8', 'qst9', 'statement'],
    ],
    [
      'WFH keeps transport Other hidden',
      { qst1: 'WFH', qst2: 'Other', ket2: 'x' },
      ['qst1', 'qst3', 'qst4', 'qst6', 'qst7', 'qst8', 'qst9', 'statement'],
    ],
    ['Rawat Inap', { qst1: 'Rawat Inap' }, ['qst1', 'qst11', 'qst12', 'statement']],
    ['stored location Other', { qst1: 'Other' }, ['qst1', 'ket1', 'statement']],
    [
      'Isolasi',
      { qst1: 'Isolasi' },
      ['qst1', 'qst1_1', 'qst1_2', 'qst1_3', 'qst1_4', 'qst1_5', 'qst1_6', 'qst1_7', 'qst1_8', 'qst1_9', 'statement'],
    ],
    [
      'ill, household ill, contact, crowd with hospital visit and Other',
      { qst1: 'WFO', qst3: 'Tidak', qst4: 'Tidak', qst7: 'Ya', qst9: 'Ya', checked9_3k: true, checked9_4k: true },
      [
        'qst1',
        'qst2',
        'qst3',
        'own',
        'qst4',
        'house',
        'qst6',
        'qst7',
        'qst13',
        'qst8',
        'qst9',
        'places',
        'qst30',
        'ket5',
        'statement',
      ],
    ],
    [
      'Other symptom ticked, then healthy: its text field stays',
      { qst1: 'WFH', qst3: 'Ya', checked11: true },
      ['qst1', 'qst3', 'ket3', 'qst4', 'qst6', 'qst7', 'qst8', 'qst9', 'statement'],
    ],
    ['vaccine section', { dataKeluarga: [{ ISTAMPIL: '1' }] }, ['qst1', 'vaccine', 'statement']],
    ['ISTAMPIL 2: no vaccine section', { dataKeluarga: [{ ISTAMPIL: 2 }] }, ['qst1', 'statement']],
  ])('%s', (_, patch, keys) => {
    expect(shown(patch)).toEqual(keys);
  });

  // Joining order and screen order differ: "Batuk" is the second flag but has position 7 on
  // screen.
  it('symptom boxes show in screen order; flags 6 to 8 have none', () => {
    expect(onScreen(OWN_SYMPTOMS).map((i) => i.label)).toEqual([
      'Demam',
      'Hilang Indera Perasa/Penciuman',
      'Gangguan Tenggorokan',
      'Sesak Nafas',
      'Nyeri Otot/Pegal pegal',
      'Flu/Pilek',
      'Batuk',
      'Other',
    ]);
  });

  it('the transport list keeps an empty slot at 3: "Other" is at 4', () => {
    // `positionOf` passes over the null slot but still counts it; without the slot "Other" would
    // move to 3.
    expect(positionOf(TRANSPORT_OPTIONS, 'Other')).toBe(4);
    expect(TRANSPORT_OPTIONS[3]).toBeNull();
  });
});
