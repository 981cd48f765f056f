/*
 * Renders the first step of a check-in as one form over three collapsible sections: measurements,
 * health questions and leaf density. TreeHealth creates the form and shares it through
 * FormProvider and through protectFormKey, which it sets while rendering, before its sections read
 * it. Going on to the photos validates the fields, hands the processed answers to the parent and
 * then moves the shared step store. Saving and leaving skips validation, stores a draft and goes
 * home. Collapsed sections stay mounted, so their answers and checks still count, and a section
 * opens when one of its fields fails.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { FormProvider, useFormState, useWatch } from 'react-hook-form';
import { ChevronDown, CircleHelp, Save } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppFormFieldMultipleOptionsSheet } from '#/common-widgets/widgets/app-form-field-multiple-options-sheet';
import { AppRatioField } from '#/common-widgets/widgets/app-ratio-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { buildBooleanOptions } from '#/common-widgets/widgets/ratio-option';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { PlatformService } from '#/features/base/app/platform-service';
import { BatchViewType } from '#/features/planting/domain/batch-view-type';
import { TreeManager } from '#/features/tree/app/tree-manager';
import { inCompleteTreeProvider } from '#/features/tree/data/in-complete-tree-provider';
import {
  ProtectStep,
  protectTreeStepProvider,
} from '#/features/tree/data/protect-tree-step-provider';
import type { Tree } from '#/features/tree/domain/tree';
import { ProtectTreeInfo } from '#/features/tree/presentation/protect/protect-tree-info';
import { showSaveProgressDialog } from '#/features/tree/presentation/planting/save-progress-dialog';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { formatDateTimeString } from '#/utils/date-formatter';
import { getAppLocalization } from '#/utils/get-app-localizations';
import {
  damagedOptions,
  densityOptions,
  parseMeasure,
  processData,
  refillValues,
  soilOptions,
  visibleOptions,
} from './tree-health-options';

/**
 * Form values keyed by field name, for example height_measure. They stay unknown because text,
 * booleans and lists share the one form.
 */
type Values = Record<string, unknown>;

/** The one form of the health step; its sections register their fields in it. */
export const protectFormKey: { current: UseFormReturn<Values> | null } = { current: null };

export interface TreeHealthProps {
  tree: Tree;
  /**
   * Receives the output of processData, not the raw form values: an unanswered soil question
   * arrives as null, for example.
   */
  next: (metadata: Values) => void;
  /**
   * Read on the first render only; passing other metadata later does not refill a mounted form.
   */
  metadata?: Values | undefined;
  /**
   * Handed to the draft as its eventId; it may be undefined.
   */
  monitoringEventId?: number | undefined;
  /** Told the row id as soon as the draft is written. */
  onSaved?: ((id: number) => void) | undefined;
}

/** Step 1 of a check-in: measurements, health questions and leaf density. */
export function TreeHealth({ tree, next, metadata, monitoringEventId, onSaved }: TreeHealthProps) {
  const l10n = useAppLocalization();
  // The refilled answers are also the initial values, so a list shown later starts refilled.
  const [values] = useState<Values>(() => (metadata ? refillValues(metadata, l10n) : {}));
  const form = useAppForm<Values>({ defaultValues: values });
  // A ref changes at once and causes no render, so a second tap sees it even before React has
  // rendered again. State would still show the old value there.
  const saving = useRef(false);
  // Set during render and not in an effect, because YesNoWithList reads it in the same render
  // pass, after this line has run. There is a single holder, so two health steps mounted together
  // would overwrite each other's form.
  protectFormKey.current = form;

  const nextTakePhoto = async () => {
    // With undefined as the name, trigger checks every registered field, those in collapsed
    // sections included.
    const valid = await form.trigger(undefined, { shouldFocus: true });
    if (!valid) {
      // A collapsed section opens on its failed field; focus it once it is shown.
      setTimeout(() => void form.trigger(undefined, { shouldFocus: true }), 0);
      return;
    }
    // The parent is handed the answers before the step changes, so they are already with it when
    // the photo step is asked for.
    next(processData(form.getValues()));
    protectTreeStepProvider.getState().setStep(ProtectStep.takePhotos);
  };

  // Stores the answers as they are: no validation runs here, so a half-filled form can be saved.
  // Cancelling the dialog, or having no user id to store the draft under, leaves the page open and
  // the form untouched.
  const handleSaveAndExit = async () => {
    // Held from the first tap, so that a quick second tap saves no second draft.
    if (saving.current) return;
    saving.current = true;
    try {
      if (!(await showSaveProgressDialog())) return;
      const user = getUserInfo();
      if (!user || user.id === undefined) return;
      const id = await new TreeManager().saveCheckInDraft({
        metadata: processData(form.getValues()),
        tree,
        userId: user.id,
        eventId: monitoringEventId,
      });
      // Reported before the refresh and the navigation, so the caller has the row id whatever
      // happens to those.
      onSaved?.(id);
      // Not awaited, and its failure is swallowed: the draft is stored by now, so a failed refresh
      // must neither hold up leaving the page nor appear as a failed save.
      void inCompleteTreeProvider
        .getState()
        .checkInCompleteActivitiesTree()
        .catch(() => undefined);
      // Treated like the refresh above: a rejected call changes nothing about the stored draft.
      void new PlatformService().showBubble(BatchViewType.PROTECTING).catch(() => undefined);
      // Awaited so that the saving flag stays set until the navigation has settled; a tap made
      // meanwhile is ignored.
      await goNamed('home');
    } catch (error) {
      // The dialog is not awaited, so the flag is released while it is open and the user can try
      // again after closing it.
      void showAppDialog(getAppLocalization().checkInSaveFailed, {
        type: EDialogType.error,
        exception: error,
      });
    } finally {
      // Runs on every way out, including a cancelled dialog, so the button cannot stay blocked.
      saving.current = false;
    }
  };

  // A tree without a stored time shows the current one.
  const planted = tree.insertedAt ?? new Date();
  return (
    <FormProvider {...form}>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
      >
        <ProtectTreeInfo
          name={tree.displayName}
          nameFontSize={24}
          ownerId={tree.userId ?? tree.user?.id}
          treePosition={tree.locationData}
        />
        <div>
          <AppText.bodyMedium as="div" text={l10n.checkInDatePlanted} />
          <AppText.h5 as="div" text={formatDateTimeString(planted)} />
        </div>
        <AppDivider />
        <TreeHeightDiameter isExpanded />
        <AppDivider />
        <TreeHealthField isExpanded />
        <AppDivider />
        <DensityOfLeaves isExpanded />
        <AppDivider />
        <AppButton
          label={l10n.checkInNextTakePhoto}
          type={ButtonType.filled}
          fullWidth
          onPressed={() => void nextTakePhoto()}
        />
        <AppButton
          label={l10n.checkInSaveExit}
          type={ButtonType.outlined}
          fullWidth
          icon={<Save size={18} aria-hidden />}
          onPressed={() => void handleSaveAndExit()}
        />
      </form>
    </FormProvider>
  );
}

/**
 * These name lists tell each Section whose errors to watch. They must match the names the fields
 * register under; a field left out could fail while its section stays closed.
 */
const MEASURE_FIELDS = ['height_measure', 'diameter_measure'] as const;
const HEALTH_FIELDS = [
  'is_damaged',
  'damaged_types',
  'damaged_types_other',
  'is_visibled',
  'visible_signs',
  'visible_signs_other',
  'soil_moisture',
] as const;
const DENSITY_FIELDS = ['density_of_leaves'] as const;

/**
 * The shared frame of the three sections. The caller owns the expanded state; this component just
 * asks for changes, through onToggle for a tap and through onOpen for a failed field.
 */
function Section({
  title,
  expanded,
  onToggle,
  onOpen,
  fields,
  after,
  children,
}: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** Opens the section; it opens by itself when one of its fields fails its check. */
  onOpen: () => void;
  fields: readonly string[];
  after?: ReactNode;
  children: ReactNode;
}) {
  const l10n = useAppLocalization();
  // Limiting the subscription to these names keeps an error elsewhere in the form from rendering
  // this section again. The spread makes a mutable copy, since the prop is readonly.
  const { errors } = useFormState({ name: [...fields] });
  const failed = fields.some((name) => errors[name] !== undefined);
  // Runs when failed changes, not on each render, so the user can still collapse a section whose
  // error remains. This needs a stable onOpen: a new function on each render would run the effect
  // again and force the section back open.
  useEffect(() => {
    if (failed) onOpen();
  }, [failed, onOpen]);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4 }}>
          <AppText.h3 text={title} />
          {after}
        </div>
        <IconButton label={l10n.checkInSection(title)} onClick={onToggle} pressed={expanded}>
          <ChevronDown
            aria-hidden
            style={{
              transform: expanded ? 'none' : 'rotate(180deg)',
              transition: 'transform 200ms',
            }}
          />
        </IconButton>
      </div>
      {/* Collapsed fields are hidden, not unmounted: the form keeps their answers and checks. */}
      <div hidden={!expanded} style={{ transition: 'opacity 200ms', opacity: expanded ? 1 : 0 }}>
        {children}
      </div>
      {!expanded && <div style={{ width: '100%' }} />}
    </section>
  );
}

/**
 * Builds one sentence from three translated pieces with the middle one in bold; end is the part
 * that differs between sections.
 */
function LeadIn({ end }: { end: string }) {
  const l10n = useAppLocalization();
  return (
    <p style={{ margin: 0, color: AppColors.textBody }}>
      {l10n.checkInLeadSelect} <strong>{l10n.checkInLeadAccurately}</strong> {end}
    </p>
  );
}

/**
 * Called from a click and not during render, so it takes its texts from getAppLocalization; a hook
 * is not allowed here.
 */
function showComingSoon(): void {
  const l10n = getAppLocalization();
  void showAppDialog(l10n.checkInComingSoon, {
    type: EDialogType.error,
    description: l10n.checkInNotAvailable,
  });
}

function MeasureField({ name, label, icon }: { name: string; label: string; icon: string }) {
  const l10n = useAppLocalization();
  // Watching the single name renders this field again on each keystroke and leaves the rest of the
  // form alone.
  const value = useWatch({ name });
  // Text that does not parse counts as 0. So "150" turns the box green, while "0", "abc" and an
  // empty field keep the plain colours.
  const green = (parseMeasure(value) ?? 0) >= 1;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      <div style={{ flex: 1 }}>
        <AppTextField
          name={name}
          label={label}
          hintText="0"
          keyboardType="number"
          maxLines={1}
          suffix={<span>mm</span>}
          fillColor={green ? AppColors.toastFill : AppColors.white}
          borderColor={green ? AppColors.toastGreen : AppColors.primary}
        />
      </div>
      <AppButton
        label={l10n.checkInMeasureNow}
        type={ButtonType.filled}
        icon={<img src={assetUrl(icon)} alt="" width={18} height={18} />}
        onPressed={showComingSoon}
      />
    </div>
  );
}

/** Optional height and diameter in millimetres. */
export function TreeHeightDiameter({ isExpanded }: { isExpanded: boolean }) {
  const l10n = useAppLocalization();
  // isExpanded sets the starting state only; afterwards the section opens and closes by its own
  // state.
  const [isUpTreeHeight, setIsUpTreeHeight] = useState(isExpanded);
  // Kept stable with useCallback because Section lists it among its effect's dependencies.
  const open = useCallback(() => setIsUpTreeHeight(true), []);
  return (
    <Section
      title={l10n.checkInMeasureTitle}
      expanded={isUpTreeHeight}
      onToggle={() => setIsUpTreeHeight((v) => !v)}
      onOpen={open}
      fields={MEASURE_FIELDS}
      after={
        <IconButton label={l10n.checkInMeasureHelp} onClick={() => undefined}>
          <CircleHelp size={18} aria-hidden />
        </IconButton>
      }
    >
      <p style={{ margin: 0, color: AppColors.textBody }}>{l10n.checkInMeasureIntro}</p>
      <MeasureField
        name="height_measure"
        label={l10n.checkInHeight}
        icon="assets/images/measure1.png"
      />
      <MeasureField
        name="diameter_measure"
        label={l10n.checkInDiameter}
        icon="assets/images/measure2.png"
      />
    </Section>
  );
}

/**
 * A required yes/no question with a list of options that is mounted only while the answer is Yes.
 * Any change of the answer clears the list, so going from Yes to No and back to Yes starts with
 * nothing chosen.
 */
function YesNoWithList({
  name,
  listName,
  question,
  options,
}: {
  name: string;
  listName: string;
  question: string;
  /**
   * The type is borrowed from damagedOptions, so the options of the other question must have the
   * same shape.
   */
  options: ReturnType<typeof damagedOptions>;
}) {
  const l10n = useAppLocalization();
  // Null until TreeHealth has rendered, hence the optional call in onChanged.
  const form = protectFormKey.current;
  // Compared strictly with true below, so an unanswered question hides the list just as No does.
  // The validator, in turn, rejects only undefined and null: false is a real answer and must pass.
  const answer = useWatch({ name });
  return (
    <AppRatioField<boolean>
      name={name}
      label={question}
      pair
      options={buildBooleanOptions(l10n)}
      validator={(v) =>
        v === undefined || v === null ? getAppLocalization().checkInFieldEmpty : null
      }
      onChanged={() => form?.setValue(listName, undefined)}
      otherChild={
        answer === true ? (
          <div style={{ background: AppColors.headerLightBlue, padding: 12, borderRadius: 8 }}>
            <AppFormFieldMultipleOptionsSheet<string>
              name={listName}
              label={l10n.checkInSelectApply}
              hintText={l10n.checkInSelectOptions}
              options={options}
            />
          </div>
        ) : undefined
      }
    />
  );
}

/** The damage and disease questions and the soil moisture. */
export function TreeHealthField({ isExpanded }: { isExpanded: boolean }) {
  const l10n = useAppLocalization();
  const [isUpTreeHealth, setIsUpTreeHealth] = useState(isExpanded);
  // Stable for the effect in Section, which calls it when a yes/no question was left blank while
  // this section was collapsed.
  const open = useCallback(() => setIsUpTreeHealth(true), []);
  // Only the two yes/no questions carry a validator. Soil moisture has none, so it may stay blank
  // and never blocks the next step.
  return (
    <Section
      title={l10n.checkInHealthTitle}
      expanded={isUpTreeHealth}
      onToggle={() => setIsUpTreeHealth((v) => !v)}
      onOpen={open}
      fields={HEALTH_FIELDS}
    >
      <LeadIn end={l10n.checkInLeadCondition} />
      <YesNoWithList
        name="is_damaged"
        listName="damaged_types"
        question={l10n.checkInDamagedQuestion}
        options={damagedOptions(l10n)}
      />
      <YesNoWithList
        name="is_visibled"
        listName="visible_signs"
        question={l10n.checkInVisibleQuestion}
        options={visibleOptions(l10n)}
      />
      <AppRatioField<string>
        name="soil_moisture"
        label={l10n.checkInSoilMoisture}
        options={soilOptions(l10n)}
        onChanged={() => undefined}
      />
    </Section>
  );
}

/** The density of leaves. */
export function DensityOfLeaves({ isExpanded }: { isExpanded: boolean }) {
  // The density answer has no validator either; left blank, it is sent as null.
  const l10n = useAppLocalization();
  const [isUpDesity, setIsUpDesity] = useState(isExpanded);
  // Must keep its identity between renders, as in the other sections, or a failed field would make
  // the section impossible to collapse.
  const open = useCallback(() => setIsUpDesity(true), []);
  return (
    <Section
      title={l10n.checkInDensityTitle}
      expanded={isUpDesity}
      onToggle={() => setIsUpDesity((v) => !v)}
      onOpen={open}
      fields={DENSITY_FIELDS}
    >
      <LeadIn end={l10n.checkInLeadLeaves} />
      <AppRatioField<string>
        name="density_of_leaves"
        options={densityOptions(l10n)}
        onChanged={() => undefined}
      />
    </Section>
  );
}
