import type { CSSProperties, ReactNode, Ref } from 'react';
import { useId, useState } from 'react';
import { AppColors } from '#/theme/colors';

export interface SheetFieldBoxProps {
  /** The question above the box. */
  label: ReactNode;
  fieldRef: Ref<HTMLButtonElement>;
  onBlur: () => void;
  errorText: string | undefined;
  onOpen: () => void;
  /** The box's own look: padding, corners, fill. */
  boxStyle: Pick<CSSProperties, 'padding' | 'borderRadius' | 'background'>;
  errorPadding: string;
  /** What the box shows (the choice or the hint, and the chevron). */
  children: ReactNode;
  /** Drawn under the error line, given the label's id (the chosen options). */
  after?: (labelId: string) => ReactNode;
}

/**
 * The labelled box of a form field whose choice is made on a bottom sheet: the box opens the
 * sheet, takes the field's focus and shows its error under it.
 */
export function SheetFieldBox({
  label,
  fieldRef,
  onBlur,
  errorText,
  onOpen,
  boxStyle,
  errorPadding,
  children,
  after,
}: SheetFieldBoxProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== undefined;
  let border = `1px solid ${AppColors.lightBlue}`;
  if (focused) border = `2px solid ${AppColors.blue}`;
  else if (hasError) border = `1px solid ${AppColors.error}`;
  return (
    <>
      <div
        id={`${id}-label`}
        style={{ fontSize: 18, fontWeight: 500, color: AppColors.textNearBlack, marginBottom: 8 }}
      >
        {label}
      </div>
      <button
        type="button"
        id={`${id}-box`}
        ref={fieldRef}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-label ${id}-box`}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? `${id}-error` : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur();
        }}
        onClick={onOpen}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          ...boxStyle,
          border,
          fontFamily: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
          outline: 'none',
        }}
      >
        {children}
      </button>
      {hasError && (
        <div
          id={`${id}-error`}
          role="alert"
          style={{ color: AppColors.error, fontSize: 12, padding: errorPadding }}
        >
          {errorText}
        </div>
      )}
      {after?.(`${id}-label`)}
    </>
  );
}
