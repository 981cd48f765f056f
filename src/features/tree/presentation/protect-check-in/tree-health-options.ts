/*
 * Holds the answer choices of the health form and converts between its values and the stored
 * metadata. Choices carry the English text as value and a label in the user's language, so stored
 * answers do not depend on the language. processData turns form values into metadata, and
 * refillValues turns metadata back into form values. The two must stay in step, or a resumed draft
 * would change when saved again.
 */
import type { RatioOption } from '#/common-widgets/widgets/ratio-option';
import { otherOption } from '#/common-widgets/widgets/select-multiple-options-bottom-sheet-field';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { pickText } from '#/l10n/app-localizations';
import { getAppLocalization } from '#/utils/get-app-localizations';

/**
 * One answer in both languages; en is also the stored value, sw serves only as a label.
 */
interface Answer {
  readonly id: number;
  readonly en: string;
  readonly sw: string;
}

/** Soil moisture answers; the id is the member's number. */
export const SoilType = {
  SATURATED: { id: 1, en: 'Soil feels saturated with water', sw: 'Udongo unahisi kujaa majir' },
  MOIST: { id: 2, en: 'Soil feels moist', sw: 'Udongo unahisi unyevu' },
  LITTLE_DRY: { id: 3, en: 'Soil feels a little bit dry', sw: 'Udongo unahisi kavu kidogo' },
  VERY_DRY: { id: 4, en: 'Soil feels very dry', sw: 'Udongo unahisi kavu sana' },
} as const satisfies Record<string, Answer>;
/**
 * The union of the member objects, under the same name as the constant.
 */
export type SoilType = (typeof SoilType)[keyof typeof SoilType];

/** Leaf density answers; the id is the member's number. */
export const DensityType = {
  EXCELLENT: {
    id: 1,
    en: 'Excellent density, most branches are full of leaves',
    sw: 'Wiani bora, matawi mengi yamejaa majani',
  },
  VERY_GOOD: {
    id: 2,
    en: 'Very good density with minor areas of concern',
    sw: 'Msongamano mzuri sana na maeneo madogo ya wasiwasi',
  },
  MODERATE: {
    id: 3,
    en: 'Moderate density with visible areas of thinning',
    sw: 'Msongamano wa wastani na maeneo yanayoonekana ya kukonda',
  },
  SIGNIFICANT: {
    id: 4,
    en: 'Significant gaps and visible signs of thinning',
    sw: 'Mapungufu makubwa na ishara zinazoonekana za kukonda',
  },
} as const satisfies Record<string, Answer>;
export type DensityType = (typeof DensityType)[keyof typeof DensityType];

/**
 * Pairs of English and Swahili. The position becomes the option's id and the English text its
 * stored value, so rewording an English entry makes stored answers with the old text come back as
 * "Other".
 */
const DAMAGED: readonly (readonly [string, string])[] = [
  ['Damage from animals i.e., trampling.', 'Uharibifu kutoka kwa wanyama yaani, kukanyaga.'],
  [
    'Weather or damage from natural causes i.e., food, fire etc.',
    'Hali ya hewa au uharibifu kutokana na sababu za asili yaani, chakula, moto n.k.',
  ],
  ['Pest infestation.', 'Uvamizi wa wadudu.'],
  ['The tree has not survived.', 'Mti haujaokoka.'],
];

/**
 * Same layout and same rules as DAMAGED: order sets the ids, English text is what gets stored.
 */
const VISIBLE: readonly (readonly [string, string])[] = [
  ['Die back / dead branches.', 'Kufa nyuma / matawi yaliyokufa.'],
  ['Broken branches.', 'Matawi yaliyovunjika.'],
  [
    'Multiple stems coming out from the bottom of the tree trunk.',
    'Shina nyingi zikitoka chini ya shina la mti.',
  ],
  [
    'Cracking, peeling, crumbling or brittle bark.',
    'Kupasuka, kumenya, kubomoka au gome linalovunjika.',
  ],
  [
    'Sawdust-like material on the trunk or at the bottom of the tree.',
    'Nyenzo zinazofanana na vumbi kwenye shina au chini ya mti.',
  ],
  [
    'Cracks and/or bleeding/gum coming out of the tree trunk.',
    'Nyufa na/au kutokwa na damu/fizi kutoka kwenye shina la mti.',
  ],
  ['White or black spots on leaves.', 'Madoa meupe au meusi kwenye majani.'],
  ['Blisters or spots on leaves.', 'Malengelenge au matangazo kwenye majani.'],
  ['Burning on the edges of leaves.', 'Kuungua kwenye kingo za majani.'],
  ['Reduced foliage.', 'Kupungua kwa majani.'],
  ['Discoloured or yellowing in the leaves.', 'Imebadilika rangi au manjano kwenye majani.'],
  ['Stunting, wilting or very slow growth.', 'Kudumaa, kunyauka au ukuaji wa polepole sana.'],
  ['Wilting or drooping leaves.', 'Majani yaliyokauka au yanayoanguka.'],
  [
    'Visible mushrooms (fungi) at the base of the tree or, on the tree.',
    'Uyoga unaoonekana (fungi) chini ya mti au, juu ya mti.',
  ],
  [
    'Signs of the pests like white scale or little black thrips.',
    'Dalili za wadudu kama vile mizani nyeupe au thrips ndogo nyeusi.',
  ],
  ['Exposed roots.', 'Mizizi iliyo wazi.'],
];

function listOptions(
  rows: readonly (readonly [string, string])[],
  l10n: AppLocalizations,
): RatioOption<string>[] {
  // Ids start at 0 here: "Pest infestation." is the third row and gets id 2.
  return rows.map(([en, sw], id) => ({ id, value: en, label: pickText(l10n, { en, sw }) }));
}

/** The damage causes: English values, labels in the user's language. */
export function damagedOptions(
  l10n: AppLocalizations = getAppLocalization(),
): RatioOption<string>[] {
  return listOptions(DAMAGED, l10n);
}

/** The visible signs of disease: English values, labels in the user's language. */
export function visibleOptions(
  l10n: AppLocalizations = getAppLocalization(),
): RatioOption<string>[] {
  return listOptions(VISIBLE, l10n);
}

export function soilOptions(l10n: AppLocalizations = getAppLocalization()): RatioOption<string>[] {
  // Here the id comes from the member, starting at 1, and the whole English sentence is the value.
  return Object.values(SoilType).map((a) => ({ id: a.id, value: a.en, label: pickText(l10n, a) }));
}

export function densityOptions(
  l10n: AppLocalizations = getAppLocalization(),
): RatioOption<string>[] {
  return Object.values(DensityType).map((a) => ({
    id: a.id,
    value: a.en,
    label: pickText(l10n, a),
  }));
}

/**
 * Functions rather than ready lists, so the labels are built for the language given at each call.
 */
const LIST_FIELDS = { damaged_types: damagedOptions, visible_signs: visibleOptions } as const;

/** A whole number typed in a measurement field; anything else is null. */
export function parseMeasure(value: unknown): number | null {
  // A fraction, NaN or an infinite number fails the integer test and gives null.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // The whole text must be digits with an optional minus: ' 150 ' gives 150 and '-5' gives -5,
  // while '1.5', '12cm' and '' give null. Testing first matters, because parseInt alone would read
  // '12cm' as 12.
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Flattens the chosen options and the free text into the list of strings that is stored.
 */
function chosenValues(list: unknown, other: unknown): string[] {
  // Items may be option objects or plain strings. The marker 'Other' is removed because its text
  // stands for it, and a value that is not a list counts as empty.
  const values = Array.isArray(list)
    ? list
        .map((o: unknown) =>
          o !== null && typeof o === 'object' && 'value' in o ? String(o.value) : String(o),
        )
        .filter((v) => v !== 'Other')
    : [];
  // The free text goes last: the pest option, Other and 'Goats' give ['Pest infestation.',
  // 'Goats']. The push changes the new array made above, not the form's own list.
  if (typeof other === 'string' && other !== '') values.push(other);
  return values;
}

/**
 * Only real booleans pass; the string 'true' gives null, the same as no answer.
 */
function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/**
 * An empty string stays an empty string; only a missing answer becomes null.
 */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** The check-in metadata built from the form's values, keys in their stored order. */
export function processData(values: Record<string, unknown>): Record<string, unknown> {
  // Read first because each answer also decides its list below: only true keeps one. After "No" or
  // no answer the list is null, even if options are still selected in the form, while "Yes" with
  // nothing chosen gives an empty list.
  const isDamaged = boolOrNull(values['is_damaged']);
  const isVisibled = boolOrNull(values['is_visibled']);
  return {
    height_measure: parseMeasure(values['height_measure']),
    diameter_measure: parseMeasure(values['diameter_measure']),
    is_damaged: isDamaged,
    is_visibled: isVisibled,
    soil_moisture: textOrNull(values['soil_moisture']),
    density_of_leaves: textOrNull(values['density_of_leaves']),
    damaged_types:
      isDamaged === true
        ? chosenValues(values['damaged_types'], values['damaged_types_other'])
        : null,
    visible_signs:
      isVisibled === true
        ? chosenValues(values['visible_signs'], values['visible_signs_other'])
        : null,
  };
}

/**
 * The form values that refill a stored metadata: list values become their options, and a value
 * that matches no option becomes the "Other" choice with its text.
 */
export function refillValues(
  metadata: Record<string, unknown>,
  l10n: AppLocalizations = getAppLocalization(),
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(metadata)) {
    // An unanswered field gets no key at all, so the form treats it as untouched.
    if (value === null || value === undefined) continue;
    if (key === 'damaged_types' || key === 'visible_signs') {
      const options = LIST_FIELDS[key](l10n);
      const chosen: RatioOption<string>[] = [];
      const others: string[] = [];
      // A single stored value is handled as a list of one.
      for (const item of Array.isArray(value) ? value : [value]) {
        const text = String(item);
        // An exact match on the English value, whatever language the labels have.
        const option = options.find((o) => o.value === text);
        if (option) chosen.push(option);
        else others.push(text);
      }
      if (others.length > 0) {
        chosen.push(otherOption(l10n.other));
        // Several unmatched texts share the one field: 'Goats' and 'Wind' become 'Goats, Wind',
        // which is then saved as a single entry.
        values[`${key}_other`] = others.join(', ');
      }
      values[key] = chosen;
    } else {
      // Booleans stay as they are for the yes/no questions. Numbers become text, so 150 turns into
      // '150', and parseMeasure makes it 150 again on saving.
      values[key] = typeof value === 'boolean' ? value : String(value);
    }
  }
  return values;
}
