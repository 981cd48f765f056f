/*
 * Draws a labelled button that opens a menu of options and keeps the chosen option in the
 * surrounding react-hook-form form. The form is the source of truth: each render reads the value
 * from it, finds the matching entry by `sameOption`, and derives the shown text, the border and
 * the conditional child from that. A choice travels from the menu by index to `choose`, which
 * writes the option to the form and then tells the caller. Only the open and focus flags are local
 * state. The component must be rendered inside a `FormProvider`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useController } from 'react-hook-form';
import { ChevronDown } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import type { InputDecoration } from './app-text-field';
import { CircularProgress } from './circular-progress';
import { DropdownMenu } from './dropdown-menu';
import { optionText, sameOption } from './option-text';
import { useFormFieldContext, useOwnInitialValue } from './use-form-field-context';

export const AppSingleDropdownFieldTheme = {
  primary: 'primary',
  secondary: 'secondary',
} as const;
/**
 * The union "primary" | "secondary", derived from the object above. A look added there also needs
 * an entry in `LOOKS`, which is indexed by it.
 */
export type AppSingleDropdownFieldTheme =
  (typeof AppSingleDropdownFieldTheme)[keyof typeof AppSingleDropdownFieldTheme];

/** The runtime text of a look, "AppSingleDropdownFieldTheme.primary". */
export function appSingleDropdownFieldThemeText(theme: AppSingleDropdownFieldTheme): string {
  return `AppSingleDropdownFieldTheme.${theme}`;
}

/** One entry of the menu: the option it chooses and what it shows. */
export interface DropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

/**
 * Props of the field. `options` and `items` should describe the same choices: the menu is built
 * from `items` when given, while `selectedItemBuilder` is always indexed by position in `options`.
 */
export interface AppSingleDropdownFieldProps<T> {
  name: string;
  options: readonly T[];
  label?: string;
  /** The id of a label drawn outside the field, when `label` is left empty. */
  labelledBy?: string;
  hintText?: string;
  /**
   * Takes precedence over the form's default for this name; undefined leaves the form's value
   * alone.
   */
  initialValue?: T;
  /**
   * Rejects undefined and null alone; an empty string, 0 or false counts as a choice.
   */
  required?: boolean;
  /**
   * Used for the default menu entries and the shown choice; a null or undefined result is drawn as
   * empty text.
   */
  itemLabel?: (option: T) => string | null | undefined;
  /**
   * Runs after the form has been updated, also when the current option is picked again.
   */
  onChanged?: (value: T | undefined) => void;
  /** The options are still loading: the menu does not open. */
  loading?: boolean;
  theme?: AppSingleDropdownFieldTheme;
  borderRadius?: number;
  /**
   * Applies to the primary look without focus, open menu or error; the secondary look keeps its
   * grey.
   */
  borderColor?: string;
  /**
   * Its values win over the field's own. A `border` given here replaces the focus and error
   * borders too, and its `hintText` comes before the prop of that name.
   */
  decoration?: InputDecoration;
  /**
   * Styles the default text of the choice; a node from `selectedItemBuilder` is drawn without it.
   */
  selectedStyle?: CSSProperties;
  items?: readonly DropdownMenuItem<T>[];
  /**
   * Returns one node per option, in the order of `options`; the node at the chosen position is
   * drawn in the button.
   */
  selectedItemBuilder?: () => readonly ReactNode[];
  conditionalChild?: ReactNode;
  /**
   * Called during render, with a chosen value and never with null or undefined; without it
   * `conditionalChild` is not drawn.
   */
  showChildWhen?: (value: T) => boolean;
  /**
   * Replaces the default 20 px gap, and sits above the conditional child.
   */
  bottomSpacing?: ReactNode;
}

const LOOKS = {
  primary: {
    label: { fontSize: 16, fontWeight: 500, color: AppColors.textNearBlack },
    background: AppColors.white,
  },
  secondary: {
    label: { fontSize: 14, fontWeight: 500, color: AppColors.blue },
    background: AppColors.veryLightGrey,
  },
} as const;

/**
 * A single choice from a drop-down menu, registered under `name`. The form holds the option
 * itself (never its position or label) and validates only when the form does.
 */
export function AppSingleDropdownField<T>({
  name,
  options,
  label,
  labelledBy,
  hintText,
  initialValue,
  required = false,
  itemLabel,
  onChanged,
  loading = false,
  theme = AppSingleDropdownFieldTheme.primary,
  borderRadius = 33,
  borderColor,
  decoration,
  selectedStyle,
  items,
  selectedItemBuilder,
  conditionalChild,
  showChildWhen,
  bottomSpacing,
}: AppSingleDropdownFieldProps<T>) {
  const l10n = useAppLocalization();
  const form = useFormFieldContext('AppSingleDropdownField', name);
  const { control } = form;
  // `validate` reads the rule through this ref, so even a function kept from an earlier render
  // sees the present `required` and the message in the present language.
  const requiredRef = useRef({ required, message: l10n.pleaseSelectAnOption });
  // No dependency list: the ref is refreshed after every render.
  useEffect(() => {
    requiredRef.current = { required, message: l10n.pleaseSelectAnOption };
  });
  // `defaultValue` is left out when there is no initial value, so that an undefined does not stand
  // in for the form's own default.
  const { field, fieldState } = useController({
    name,
    control,
    ...(initialValue !== undefined ? { defaultValue: initialValue } : {}),
    rules: {
      validate: (v: unknown) =>
        requiredRef.current.required && (v === undefined || v === null)
          ? requiredRef.current.message
          : true,
    },
  });
  // The controller's `defaultValue` gives way to a default the form already has. This call makes
  // the field's own value win: with "Kenya" in the form and "Uganda" here, the form ends up
  // holding "Uganda".
  useOwnInitialValue(form, name, initialValue);
  // Unique per mounted field, so two fields with the same name still get separate label, button
  // and error ids.
  const id = useId();
  const labelId = `${id}-label`;
  const buttonId = `${id}-button`;
  const errorId = `${id}-error`;
  // An empty label names nothing: the outside label, or the button itself, names the menu.
  const nameId = label ? labelId : labelledBy;
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // Keeps one identity across renders, so the menu is not handed a new `onClose` each time.
  const closeMenu = useCallback(() => setOpen(false), []);

  // `getValues` does not subscribe to anything; the re-render after a change comes from
  // `useController` above.
  const value = form.getValues(name) as T | undefined | null;
  const hasValue = value !== undefined && value !== null;
  const entries: readonly DropdownMenuItem<T>[] =
    items ??
    options.map((option) => ({
      value: option,
      child: (
        <span style={{ fontSize: 16, color: AppColors.textDarkGrey }}>
          {(itemLabel ? itemLabel(option) : optionText(option)) ?? ''}
        </span>
      ),
    }));
  // -1 means that no entry is marked, either because nothing is chosen or because the value
  // matches none of the entries.
  const selectedIndex = hasValue ? entries.findIndex((e) => sameOption(e.value, value)) : -1;
  const errorText = fieldState.error?.message;
  const hasError = errorText !== undefined;
  const look = LOOKS[theme];

  let shown: ReactNode;
  if (!hasValue) {
    shown = (
      <span style={{ fontSize: 16, color: AppColors.textNearBlack }}>
        {decoration?.hintText ?? hintText ?? ''}
      </span>
    );
  } else {
    // Looked up in `options`, not in `entries`, because the builder's nodes follow the order of
    // `options`.
    const optionIndex = options.findIndex((o) => sameOption(o, value));
    // Without a builder the whole chain yields undefined, as does a position of -1, and the text
    // form below is drawn instead.
    const built = selectedItemBuilder?.()[optionIndex];
    shown = built ?? (
      <span
        style={{
          fontSize: 16,
          color: AppColors.textNearBlack,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...selectedStyle,
        }}
      >
        {(itemLabel ? itemLabel(value) : optionText(value)) ?? ''}
      </span>
    );
  }

  let border: string;
  // Order matters: focus or an open menu hides the error colour, and an error hides the plain
  // border. An invalid field therefore turns red once it is closed and has lost focus.
  if (focused || open) border = `2px solid ${AppColors.blue}`;
  else if (hasError) border = `1px solid ${AppColors.error}`;
  else
    border = `1px solid ${
      theme === AppSingleDropdownFieldTheme.primary
        ? (borderColor ?? AppColors.lightBlue)
        : AppColors.lightGrey
    }`;

  // The menu closes first, even for an index with no entry, which changes nothing else. The form
  // is written before `onChanged` runs, so a handler that reads the form finds the new value.
  const choose = (index: number) => {
    const entry = entries[index];
    setOpen(false);
    if (!entry) return;
    field.onChange(entry.value);
    onChanged?.(entry.value);
  };

  return (
    <div className="app-single-dropdown-field" data-theme={theme}>
      {label !== undefined && (
        <div id={labelId} style={{ marginBottom: 8, ...look.label }}>
          {label}
        </div>
      )}
      <button
        type="button"
        id={buttonId}
        ref={(el) => {
          // The one element serves two owners: the menu is anchored to it, and the form library
          // gets it so that it can focus the field.
          buttonRef.current = el;
          field.ref(el);
        }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={nameId !== undefined ? `${nameId} ${buttonId}` : undefined}
        // Without a label the shown choice (or hint) names the button; the field name is a last resort.
        aria-label={nameId === undefined && hintText === undefined && !hasValue ? name : undefined}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
        aria-busy={loading || undefined}
        data-error={hasError}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // The local flag restores the plain or error border; `field.onBlur` tells the form that
          // the field was visited.
          setFocused(false);
          field.onBlur();
        }}
        onClick={() => {
          if (!loading) setOpen((o) => !o);
        }}
        onKeyDown={(e) => {
          // Arrow keys open the menu but never toggle it, and `preventDefault` keeps the page from
          // scrolling. Moving through the entries is then up to the menu.
          if (!loading && (e.key === 'ArrowDown' || e.key === 'ArrowUp')) {
            e.preventDefault();
            setOpen(true);
          }
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          minHeight: 48,
          padding: decoration?.padding ?? '0 20px 0 16px',
          border: decoration?.border ?? border,
          borderRadius: decoration?.borderRadius ?? borderRadius,
          background: decoration?.background ?? look.background,
          textAlign: 'left',
          fontFamily: 'inherit',
          cursor: loading ? 'progress' : 'pointer',
          outline: 'none',
        }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex' }}>{shown}</span>
        {loading ? (
          <span style={{ display: 'inline-flex', width: 20, height: 20 }}>
            <CircularProgress color={AppColors.loaderBlue} strokeWidth={2} size={20} />
          </span>
        ) : (
          <ChevronDown size={20} color={AppColors.textNearBlack} aria-hidden />
        )}
      </button>
      {hasError && (
        <div
          id={errorId}
          role="alert"
          style={{ color: AppColors.error, fontSize: 12, padding: '4px 10px 0' }}
        >
          {errorText}
        </div>
      )}
      {open && buttonRef.current && (
        <DropdownMenu
          anchor={buttonRef.current}
          count={entries.length}
          renderEntry={(i) => entries[i]?.child}
          selectedIndex={selectedIndex}
          maxHeight={200}
          labelledBy={nameId ?? buttonId}
          onSelect={choose}
          onClose={closeMenu}
          look="field"
        />
      )}
      {bottomSpacing ?? <div style={{ height: 20 }} />}
      {conditionalChild !== undefined &&
        showChildWhen !== undefined &&
        hasValue &&
        showChildWhen(value) &&
        conditionalChild}
    </div>
  );
}
