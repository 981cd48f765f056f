/*
 * Renders one tree of a planting batch as a collapsible card and ties its inputs to a shared
 * react-hook-form form. The parent owns the tab state and passes it down with flags for validity
 * and for which photos exist; the card keeps no state of its own for these and reports back
 * through callbacks. Form fields are named after the tab's id, so each card writes to its own
 * entries. The two photo slots depend on each other: the "after" slot stays locked until a
 * "before" photo exists, and the "before" photo cannot be retaken once an "after" photo is there.
 */
import { memo } from 'react';
import { useController } from 'react-hook-form';
import { CircleCheck, ChevronDown, Trash2 } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useFormFieldContext } from '#/common-widgets/widgets/use-form-field-context';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { AttachmentOrderNo, attachmentOrderName } from '#/features/tree/domain/attachment-order-no';
import type { PlantTreeTabFormField } from '#/features/tree/domain/plant-tree-tab-form-field';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { animationsEnabled } from '#/theme/motion';
import { AppColors } from '#/theme/colors';
import { showDeleteTreeDialog } from './delete-tree-dialog';
import { PhotoBox } from './photo-box';
import { SelectTreeTypeBottomSheet } from './select-tree-type-bottom-sheet';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

export interface PlantTreeTabProps {
  /**
   * Zero-based place in the batch, used for the labels alone: index 0 is shown as tree number 1.
   * Field names use the tab's id instead, so removing an earlier tree renumbers this card without
   * detaching its values.
   */
  index: number;
  /**
   * The card is memoized with a shallow comparison, so a changed tab has to arrive as a new
   * object; a mutated one would leave the old picture on screen.
   */
  tab: PlantTreeTabFormField;
  valid: boolean;
  hasBefore: boolean;
  hasAfter: boolean;
  /** Removes the tab with that id; absent when removing is not allowed. */
  onRemove?: ((tabId: string) => void) | undefined;
  /**
   * Called after a new species or photo has been reported. It carries no value, so the parent has
   * to look up what changed. A stable function here lets the memoized card skip renders.
   */
  onChange: () => void;
  onToggle: (tabId: string) => void;
}

interface SlotProps {
  tabId: string;
  orderNo: AttachmentOrderNo;
  hasPhoto: boolean;
  /**
   * Blocks the first photo; retakeDisabled below blocks replacing one. They are separate because
   * the "before" slot is locked by a later photo and the "after" slot by an earlier missing one.
   */
  takeDisabled: boolean;
  retakeDisabled: boolean;
  alwaysOpen: boolean;
  hasError: boolean;
  onChange: () => void;
}

/** A photo slot registered in the form as "BEFORE_<tab>" or "AFTER_<tab>", required. */
function PhotoField({ tabId, orderNo, onChange, ...slot }: SlotProps) {
  // For tab "7" the two slots give "BEFORE_7" and "AFTER_7". Code that reads or resets these
  // values has to build the same name.
  const name = `${attachmentOrderName(orderNo)}_${tabId}`;
  const { control } = useFormFieldContext('PhotoField', name);
  // Null and undefined both count as missing, so clearing a photo to either one makes the field
  // fail with 'required' again.
  const { field } = useController({
    name,
    control,
    rules: { validate: (v: unknown) => (v === undefined || v === null ? 'required' : true) },
  });
  // react-hook-form focuses the element given to field.ref when validation fails. A plain div
  // takes focus from script only with a tabIndex, and -1 keeps it out of the Tab order. The key
  // remounts the photo box if the field name changes, so nothing held for one slot carries over to
  // another.
  return (
    <div ref={(el) => field.ref(el)} tabIndex={-1} style={{ outline: 'none' }}>
      <PhotoBox
        key={name}
        orderNo={orderNo}
        value={(field.value as AppAttachment | null | undefined) ?? undefined}
        onChange={(photo) => {
          // The form value is written before the parent is told, so a parent callback that reads
          // the form finds the new photo.
          field.onChange(photo);
          onChange();
        }}
        {...slot}
      />
    </div>
  );
}

function StepHeader({ step, title, hint }: { step: number; title: string; hint: string }) {
  const l10n = useAppLocalization();
  return (
    <div style={{ marginBottom: 8 }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: AppColors.primary }}>
        {`${l10n.stepLabel} ${step}`.toUpperCase()}
        <span style={{ color: AppColors.error }}> *</span>
      </div>
      <div style={{ fontSize: 14, fontWeight: 500, color: AppColors.textBody }}>{title}</div>
      <div style={{ fontSize: 14, color: AppColors.textGrey }}>({hint})</div>
    </div>
  );
}

/** One tree of the batch: its species and its two photos, in a card that opens and closes. */
export const PlantTreeTab = memo(function PlantTreeTab({
  index,
  tab,
  valid,
  hasBefore,
  hasAfter,
  onRemove,
  onChange,
  onToggle,
}: PlantTreeTabProps) {
  const l10n = useAppLocalization();
  const hold = useHeldTap();
  // The error flag on the tab can outlast the mistake, so validity wins: hasError true with valid
  // true shows no error and gives the green border.
  const showError = tab.hasError && !valid;
  // Blue stands for a tree that is unfinished but not yet flagged; red is tested before green
  // below.
  let border: string = AppColors.photoBoxBlue;
  if (showError) border = AppColors.error;
  else if (valid) border = AppColors.successGreen;
  const animate = animationsEnabled();
  // Links the toggle button's aria-controls to the body it opens, so both must use this one value.
  const bodyId = `plant-tree-tab-body-${tab.id}`;
  return (
    <section
      className="plant-tree-tab"
      data-tab-id={tab.id}
      data-valid={valid}
      data-expanded={tab.expanded}
      aria-label={l10n.treeNumber(index + 1)}
      style={{
        borderRadius: 16,
        border: `1px solid ${border}`,
        background: valid ? AppColors.plantTabValidFill : AppColors.surface,
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <AppText.h4 as="h3" text={l10n.treeNumber(index + 1)} />
            <img src={assetUrl('assets/svgs/pen.svg')} alt="" width={18} height={18} />
          </div>
          {!tab.expanded && showError && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: AppColors.error }}>
              <img src={assetUrl('assets/svgs/error_required.svg')} alt="" width={16} height={16} />
              <span style={{ fontSize: 14 }}>{l10n.missingFields}</span>
            </div>
          )}
        </div>
        <button
          type="button"
          aria-label={l10n.toggleTree(index + 1)}
          aria-expanded={tab.expanded}
          aria-controls={bodyId}
          onClick={() => onToggle(tab.id)}
          style={{
            minWidth: 44,
            minHeight: 44,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChevronDown
            size={24}
            color={AppColors.plantIconGrey}
            aria-hidden
            style={{
              transform: tab.expanded ? 'none' : 'rotate(180deg)',
              transition: animate ? 'transform 200ms' : 'none',
            }}
          />
        </button>
      </div>
      {/* A closed tab keeps its content mounted, so its fields stay registered and validate. */}
      <div id={bodyId} hidden={!tab.expanded} style={{ marginTop: 12 }}>
        <SelectTreeTypeBottomSheet name={`tree_type_${tab.id}`} onChanged={onChange} />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 16 }}>
          <div>
            <StepHeader step={1} title={l10n.beforePhotoTitle} hint={l10n.beforePhotoHint} />
            <PhotoField
              tabId={tab.id}
              orderNo={AttachmentOrderNo.BEFORE}
              hasPhoto={hasBefore}
              takeDisabled={false}
              retakeDisabled={hasAfter}
              alwaysOpen={false}
              hasError={tab.errors.before}
              onChange={onChange}
            />
          </div>
          <div>
            <StepHeader step={2} title={l10n.afterPhotoTitle} hint={l10n.afterPhotoHint} />
            <PhotoField
              tabId={tab.id}
              orderNo={AttachmentOrderNo.AFTER}
              hasPhoto={hasAfter}
              takeDisabled={!hasBefore}
              retakeDisabled={false}
              alwaysOpen={hasBefore}
              hasError={tab.errors.after}
              onChange={onChange}
            />
          </div>
        </div>
        {valid && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              marginTop: 12,
              color: AppColors.plantCompleteText,
            }}
          >
            <CircleCheck size={18} aria-hidden />
            <span style={{ fontSize: 14 }}>{l10n.photosAndDetailsComplete}</span>
          </div>
        )}
        {onRemove && (
          <div style={{ marginTop: 12 }}>
            <AppTextButton
              text={l10n.deleteThisTree}
              color={AppColors.error}
              underline={false}
              fontWeight={500}
              fontSize={14}
              leadingIcon={<Trash2 size={18} aria-hidden />}
              onTap={() =>
                hold(() =>
                  showDeleteTreeDialog().then((answer) => {
                    // Only an explicit true deletes; false or a dialog closed without an answer
                    // leaves the tree in place. The promise is returned to the held tap, which
                    // wraps the whole question.
                    if (answer === true) onRemove(tab.id);
                  }),
                )
              }
            />
          </div>
        )}
      </div>
    </section>
  );
});
