/*
 * Shows the app's form widgets side by side, each in a titled section, with sample texts in
 * English and Swahili. FormFieldSections lays out the page and holds state for the code boxes and
 * the drop-down. It renders FieldSet three times, and each copy creates its own form, so the same
 * field names can repeat without sharing values. Inside a copy the fields get the form through
 * FormProvider and find their value by name. Option values stay English while labels follow the
 * language, which lets the tests for 'Other' work in both.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { pickText } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AddFormFieldBottomSheet } from '#/common-widgets/widgets/add-form-field-bottom-sheet';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDatePickerDialog } from '#/common-widgets/widgets/app-date-picker-dialog';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppDropDown } from '#/common-widgets/widgets/app-drop-down';
import { AppFormFieldMultipleOptionsSheet } from '#/common-widgets/widgets/app-form-field-multiple-options-sheet';
import { AppPinInput } from '#/common-widgets/widgets/app-pin-input';
import { AppRatio } from '#/common-widgets/widgets/app-ratio';
import { AppRatioField } from '#/common-widgets/widgets/app-ratio-field';
import {
  AppSingleDropdownField,
  AppSingleDropdownFieldTheme,
} from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { AppDatePickerTheme, DatePicker } from '#/common-widgets/widgets/date-picker';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import type { RatioOption } from '#/common-widgets/widgets/ratio-option';
import { buildBooleanOptions } from '#/common-widgets/widgets/ratio-option';
import { OTHER_OPTION_ID } from '#/common-widgets/widgets/select-multiple-options-bottom-sheet-field';
import { ThousandsSeparatorInputFormatter } from '#/common-widgets/widgets/thousands-separator-input-formatter';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';

// Sample texts of the form-field sections, in both languages.
const T = {
  code: { en: 'Verification code', sw: 'Msimbo wa uthibitisho' },
  groupCode: { en: 'Group code', sw: 'Msimbo wa kikundi' },
  goal: { en: 'Trees to plant', sw: 'Miti ya kupanda' },
  country: { en: 'Country', sw: 'Nchi' },
  chooseCountry: { en: 'Choose your country', sw: 'Chagua nchi yako' },
  language: { en: 'Language', sw: 'Lugha' },
  group: { en: 'Planting group', sw: 'Kikundi cha kupanda' },
  groupType: { en: 'Kind of group', sw: 'Aina ya kikundi' },
  describeGroup: { en: 'Describe the group', sw: 'Eleza kikundi' },
  kind: { en: 'Kind of points', sw: 'Aina ya pointi' },
  disease: { en: 'Visible signs of disease?', sw: 'Dalili za ugonjwa zinaonekana?' },
  answerThis: { en: 'Please answer this question', sw: 'Tafadhali jibu swali hili' },
  soil: { en: 'Soil moisture', sw: 'Unyevu wa udongo' },
  describeSoil: { en: 'Describe the soil', sw: 'Eleza udongo' },
  leaves: { en: 'Density of leaves', sw: 'Wingi wa majani' },
  treeType: { en: 'Tree type', sw: 'Aina ya mti' },
  chooseTreeType: { en: 'Choose the tree type', sw: 'Chagua aina ya mti' },
  treeTypes: { en: 'Tree types', sw: 'Aina za miti' },
  searchTreeType: { en: 'Search tree type', sw: 'Tafuta aina ya mti' },
  damage: { en: 'Kinds of damage', sw: 'Aina za uharibifu' },
  chooseAll: { en: 'Choose all that apply', sw: 'Chagua zote zinazohusika' },
  birthday: { en: 'Date of birth', sw: 'Tarehe ya kuzaliwa' },
  openDate: { en: 'Open date dialog', sw: 'Fungua kidirisha cha tarehe' },
  validate: { en: 'Validate form', sw: 'Thibitisha fomu' },
  empty: { en: 'Empty', sw: 'Tupu' },
  chosen: { en: 'Chosen', sw: 'Imechaguliwa' },
  withErrors: { en: 'With errors', sw: 'Yenye makosa' },
} as const;

/**
 * 'Kenya' is also the preset country of the chosen FieldSet, so it must stay in this list with the
 * same spelling.
 */
const COUNTRIES = ['Kenya', 'Uganda', 'Tanzania', 'Rwanda', 'Ethiopia', 'Somalia', 'South Sudan'];
/**
 * The drop-down labels 'en' as English and every other code as Swahili. A third code added here
 * would therefore also read Swahili until itemLabel handles it.
 */
const LANGUAGES = ['en', 'sw_KE'];
/**
 * 'Other' is the value that showChildWhen compares against to reveal the description field, and
 * the chosen FieldSet presets it so that this field is open from the start.
 */
const GROUP_TYPES = ['School', 'Church', 'Community', 'Other'];
/**
 * 'All' must stay in the list because FormFieldSections starts its drop-down on that value.
 */
const POINT_KINDS = ['All', 'Earned', 'Redeemed'];

// 26 species, 25 of whose names hold an "a": a search for it pages through 10, 20 and 25.
const SPECIES = [
  'Acacia tortilis',
  'Albizia gummifera',
  'Azadirachta indica',
  'Balanites aegyptiaca',
  'Brachystegia spiciformis',
  'Calodendrum capense',
  'Casuarina equisetifolia',
  'Cordia africana',
  'Croton megalocarpus',
  'Dombeya torrida',
  'Erythrina abyssinica',
  'Ficus natalensis',
  'Grevillea robusta',
  'Hagenia abyssinica',
  'Juniperus procera',
  'Kigelia africana',
  'Markhamia lutea',
  'Melia volkensii',
  'Moringa oleifera',
  'Newtonia buchananii',
  'Olea africana',
  'Podocarpus falcatus',
  'Prunus africana',
  'Tamarindus indica',
  'Terminalia brownii',
  'Vitex keniensis',
];
/**
 * Each value repeats a SPECIES entry letter for letter, and the label holds a second name for it.
 * The list reaches the tree type field through additionalNames. 'Croton megalocarpus' is also the
 * tree preset in the chosen FieldSet.
 */
const SPECIES_NAMES = [
  { value: 'Croton megalocarpus', label: 'Mukinduri' },
  { value: 'Prunus africana', label: 'Muiri' },
];

/**
 * Turns a list of text pairs into options. Ids count from 1 in list order, so moving an entry
 * changes its id. The value is the English text in either language, and only the label is
 * translated: with sw true, the fourth SOIL entry becomes id 4, value 'Other', label 'Nyingine'.
 */
function ratioOptions(texts: readonly { en: string; sw: string }[], sw: boolean) {
  return texts.map((t, i) => ({ id: i + 1, value: t.en, label: sw ? t.sw : t.en }));
}

/**
 * Order matters here: FieldSet passes soil[3] as the option with the extra text field, so 'Other'
 * has to stay fourth. Its English text is also compared with the watched form value.
 */
const SOIL = [
  { en: 'Dry', sw: 'Kavu' },
  { en: 'Moist', sw: 'Unyevu' },
  { en: 'Wet', sw: 'Majimaji' },
  { en: 'Other', sw: 'Nyingine' },
];
/**
 * 'Many leaves' is preset in the chosen FieldSet by its English text, so a change of wording has
 * to be made in both places.
 */
const LEAVES = [
  { en: 'Few leaves', sw: 'Majani machache' },
  { en: 'Many leaves', sw: 'Majani mengi' },
];
/**
 * The first entry is the one preselected in the chosen FieldSet, taken by position as damage[0].
 */
const DAMAGE = [
  { en: 'Broken branches.', sw: 'Matawi yaliyovunjika.' },
  { en: 'Eaten by animals.', sw: 'Imeliwa na wanyama.' },
  { en: 'Dry leaves.', sw: 'Majani makavu.' },
  { en: 'Damaged bark.', sw: 'Gome lililoharibika.' },
];

/**
 * Sets an h2 heading above its children with the same padding and gaps for each widget group.
 * FieldSet uses h3 for its own title, which keeps the heading levels nested.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{ padding: '16px 16px 8px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <AppText.h5 as="h2" text={title} />
      {children}
    </section>
  );
}

/**
 * Field values are typed unknown because one form mixes strings, a boolean, a date and a list.
 * Code that reads a value has to compare or narrow it first, as the soil check does with 'Other'.
 */
type Values = Record<string, unknown>;
/**
 * The three names are also keys of T, which is why t(state) can produce the heading of each copy.
 * A new state needs a text under the same key.
 */
type FieldState = 'empty' | 'chosen' | 'withErrors';

/** One copy of every form field, in one state: nothing chosen, chosen, or validated empty. */
function FieldSet({ state }: { state: FieldState }) {
  const l10n = useAppLocalization();
  // Looks up a sample text in the current language. The key type comes from T, so a misspelt key
  // fails at compile time.
  const t = (key: keyof typeof T) => pickText(l10n, T[key]);
  // Only the exact locale name 'sw' selects Swahili option labels; any other name gives the
  // English ones.
  const sw = l10n.localeName === 'sw';
  // Built anew on each render, so the labels change with the language while the ids and values
  // stay the same.
  const soil: RatioOption<string>[] = ratioOptions(SOIL, sw);
  const damage: RatioOption<string>[] = ratioOptions(DAMAGE, sw);
  const chosen = state === 'chosen';
  // Only the chosen state starts with values; the other two start from an empty object, so their
  // fields are undefined. Choosing 'Other' for group type and soil opens both description fields.
  // The answer false for diseased passes its validator, which rejects just undefined and null.
  // Damage holds whole option objects instead of plain strings, including one for the extra
  // 'Other' choice. Months count from 0 in a JavaScript Date, so (1990, 2, 5) is 5 March 1990.
  const form = useAppForm<Values>({
    defaultValues: chosen
      ? {
          country: 'Kenya',
          language: 'sw_KE',
          groupType: 'Other',
          diseased: false,
          soil: 'Other',
          leaves: 'Many leaves',
          treeType: 'Croton megalocarpus',
          damaged_types: [damage[0], { id: OTHER_OPTION_ID, value: 'Other', label: l10n.other }],
          birthday: new Date(1990, 2, 5),
        }
      : {},
  });
  // Taken out of the form object so that the effect can depend on this one function instead of the
  // whole form.
  const { trigger } = form;
  // Validation waits for an effect because the fields have to be mounted before the form can check
  // them. During render it would be too early.
  useEffect(() => {
    // Passing undefined as the name checks the whole form. Focus is left alone, so showing the
    // errors does not pull the page down to this copy when it loads.
    if (state === 'withErrors') void trigger(undefined, { shouldFocus: false });
  }, [state, trigger]);
  // Goes into the names of the free text fields, giving for example describe-chosen and
  // soil-other-chosen.
  const suffix = state;

  // The soil text field depends on form.watch, which renders this component again when the soil
  // value changes; any value but 'Other' takes the field away. The group type field leaves that
  // decision to the drop-down through showChildWhen. The button validates on demand, so the empty
  // copy can be brought to show its errors as well.
  return (
    <FormProvider {...form}>
      <div data-state={state} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AppText.h5 as="h3" text={t(state)} />
        <AppSingleDropdownField
          name="country"
          label={t('country')}
          hintText={t('chooseCountry')}
          options={COUNTRIES}
          required
        />
        <AppSingleDropdownField
          name="language"
          label={t('language')}
          options={LANGUAGES}
          itemLabel={(code) => (code === 'en' ? 'English' : 'Swahili')}
          theme={AppSingleDropdownFieldTheme.secondary}
          required
        />
        <AppSingleDropdownField
          name="groupType"
          label={t('groupType')}
          options={GROUP_TYPES}
          conditionalChild={<AppTextField name={`describe-${suffix}`} label={t('describeGroup')} />}
          showChildWhen={(v) => v === 'Other'}
        />
        <AppRatioField
          name="diseased"
          label={t('disease')}
          options={buildBooleanOptions(l10n)}
          onChanged={() => {}}
          pair
          validator={(v) => (v === undefined || v === null ? t('answerThis') : null)}
        />
        <AppRatioField
          name="soil"
          label={t('soil')}
          options={soil}
          onChanged={() => {}}
          simpleList
          otherOption={soil[3]}
          otherChild={
            form.watch('soil') === 'Other' ? (
              <AppTextField name={`soil-other-${suffix}`} label={t('describeSoil')} />
            ) : undefined
          }
          validator={(v) => (v ? null : t('answerThis'))}
        />
        <AppRatioField
          name="leaves"
          label={t('leaves')}
          options={ratioOptions(LEAVES, sw)}
          onChanged={() => {}}
        />
        <AddFormFieldBottomSheet<string>
          name="treeType"
          label={t('treeType')}
          hintText={t('chooseTreeType')}
          items={SPECIES}
          displayText={(s) => s}
          filter={(s, q) => s.toLowerCase().includes(q.toLowerCase())}
          sheetTitle={t('treeTypes')}
          searchHint={t('searchTreeType')}
          additionalNames={SPECIES_NAMES}
          onChanged={() => {}}
        />
        <AppFormFieldMultipleOptionsSheet
          name="damaged_types"
          label={t('damage')}
          hintText={t('chooseAll')}
          options={damage}
        />
        <DatePicker
          label={t('birthday')}
          name="birthday"
          theme={chosen ? AppDatePickerTheme.secondary : AppDatePickerTheme.primary}
        />
        <AppButton
          label={t('validate')}
          type={ButtonType.outlined}
          onPressed={() => void form.trigger()}
        />
      </div>
    </FormProvider>
  );
}

/** The code boxes, number formatter, drop-downs, choice, sheet and date fields. */
export function FormFieldSections() {
  const l10n = useAppLocalization();
  const t = (key: keyof typeof T) => pickText(l10n, T[key]);
  // The drop-down may report undefined, and the handler then skips setKind, so the last kind stays
  // selected.
  const [kind, setKind] = useState('All');
  // Fed by the first row of code boxes only, and printed below it, with a dash while it is empty.
  // The second row starts from its own six-character initial value and does not write here.
  const [code, setCode] = useState('');
  // One form serves two providers below, the number field 'goal' and the loading drop-down
  // 'group'. Their names must differ, since both store their values in this same form.
  const goalForm = useAppForm<Values>();

  // The date dialog at the end opens on 5 March 1990, the same day as the preset birthday, and the
  // date it returns is not used.
  return (
    <>
      <AppDivider />
      <Section title="AppPinInput">
        <AppText text={t('code')} type="bodyMedium" />
        <AppPinInput length={6} boxWidth={40} boxHeight={53} onChanged={setCode} />
        <AppText text={code === '' ? '—' : code} type="body" />
        <AppText text={t('groupCode')} type="bodyMedium" />
        <AppPinInput
          length={6}
          boxWidth={48}
          boxHeight={60}
          keyboardType="text"
          initialValue="GR8T42"
          ariaLabel={t('groupCode')}
        />
      </Section>
      <AppDivider />
      <Section title="ThousandsSeparatorInputFormatter">
        <FormProvider {...goalForm}>
          <AppTextField
            name="goal"
            label={t('goal')}
            keyboardType="decimal"
            inputFormatters={[new ThousandsSeparatorInputFormatter()]}
          />
        </FormProvider>
      </Section>
      <AppDivider />
      <Section title="AppDropDown">
        <AppDropDown
          items={POINT_KINDS}
          value={kind}
          onChanged={(v) => v !== undefined && setKind(v)}
          itemLabel={(v) => v}
          menuMaxHeight={211}
          ariaLabel={t('kind')}
        />
        <FormProvider {...goalForm}>
          <AppSingleDropdownField name="group" label={t('group')} options={[]} loading />
        </FormProvider>
      </Section>
      <AppDivider />
      <Section title="AppRatio">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <AppRatio />
          <AppRatio selected />
          <AppRatio hasError />
          <AppRatio size={16} selected />
        </div>
      </Section>
      <AppDivider />
      <Section title="Form fields">
        <FieldSet state="empty" />
        <AppDivider />
        <FieldSet state="chosen" />
        <AppDivider />
        <FieldSet state="withErrors" />
      </Section>
      <AppDivider />
      <Section title="AppDatePickerDialog">
        <AppButton
          label={t('openDate')}
          type={ButtonType.outlined}
          onPressed={() =>
            void openDialog<Date>(
              () => <AppDatePickerDialog initialDate={new Date(1990, 2, 5)} />,
              {
                fullScreen: true,
              },
            )
          }
        />
      </Section>
    </>
  );
}
