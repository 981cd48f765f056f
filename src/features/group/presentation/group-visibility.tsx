/*
 * Renders a card that works as a checkbox for a form's privacy field. It joins the surrounding
 * react-hook-form by field name and also keeps a local selection, which starts as selected while
 * the form field may still be undefined. What is drawn comes from both: a stored false wins,
 * anything else falls back to the local selection. A tap flips the drawn state and writes the
 * result to both places.
 */
import { Lock } from 'lucide-react';
import { useState } from 'react';
import { useController } from 'react-hook-form';
import { AppRatio } from '#/common-widgets/widgets/app-ratio';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useFormFieldContext } from '#/common-widgets/widgets/use-form-field-context';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export interface GroupVisibilityProps {
  /**
   * The form field to bind to; a form with another field name has to pass it.
   */
  name?: string;
  titleColor?: string;
  titleSize?: number;
  /**
   * Replaces the default explanation. An empty string counts as given and shows no text, and line
   * breaks in it are kept.
   */
  description?: string;
}

/**
 * Whether the group is private: no value until the first tap, then true or false. A stored
 * false shows first, so the card built again over a tapped-once field shows "not selected".
 */
export function GroupVisibility({
  name = 'isPrivate',
  titleColor = AppColors.textNearBlack,
  titleSize = 16,
  description,
}: GroupVisibilityProps) {
  const l10n = useAppLocalization();
  const form = useFormFieldContext('GroupVisibility', name);
  const { field } = useController({ name, control: form.control });
  // Starts as true without touching the form, so an untouched card looks private while the field
  // still has no value. Code that reads the form must treat undefined as private.
  const [selection, setSelection] = useState(true);
  const value: unknown = field.value;
  // Compares with false strictly, so undefined is not mistaken for a choice. Undefined on a new
  // card gives true; a stored false gives false even though the fresh local selection is true.
  const shown = value === false ? false : selection;
  const toggle = () => {
    // Flips what is drawn and not the local selection. On a card rebuilt over a stored false the
    // selection is true, so flipping that would write false again and the tap would seem to do
    // nothing.
    const next = !shown;
    setSelection(next);
    // This call puts the choice into the form; the local state alone would never be submitted.
    field.onChange(next);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <AppText
        type="body"
        text={l10n.groupVisibilityTitle}
        color={titleColor}
        fontSize={titleSize}
        fontWeight={500}
      />
      <button
        type="button"
        role="checkbox"
        aria-checked={shown}
        data-testid="group-visibility"
        onClick={toggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          borderRadius: 16,
          border: `1px solid ${shown ? AppColors.photoBoxBlue : AppColors.divider}`,
          background: AppColors.white,
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span
          aria-hidden
          style={{
            width: 48,
            height: 48,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 8,
            background: AppColors.headerPaleBlue,
          }}
        >
          <Lock size={22} color={AppColors.blue} />
        </span>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppText type="bodyMedium" text={l10n.groupPrivate} fontWeight={600} />
          <AppText
            type="body"
            text={description ?? l10n.groupVisibilityDescription}
            fontSize={13}
            color={AppColors.textDarkGrey}
            style={{ whiteSpace: 'pre-line' }}
          />
        </span>
        <AppRatio size={16} selected={shown} />
      </button>
    </div>
  );
}
