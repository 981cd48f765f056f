/*
 * Provides a text input that works both inside a react-hook-form form and alone. The exported
 * component picks one of two wrappers, and each reduces its storage to the same small binding, so
 * one view does all the drawing. An edit runs from the DOM event through the formatters to the
 * binding, then to the optional controller and finally to `onChanged`, possibly delayed. Text set
 * on the controller from outside comes back through a listener into the same binding. Focus is
 * local to the view, while error text comes from the form or from the `error` prop.
 */
import type { CSSProperties, HTMLAttributes, MouseEvent, ReactNode, Ref } from 'react';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import type { Control, FieldValues } from 'react-hook-form';
import { cssDeclarations } from './css-declarations';
import { AppColors } from '#/theme/colors';
import type { FontWeight } from '#/theme/text-styles';
import type { TextValidator } from './form-validators';
import type { TextEditingController, TextInputFormatter } from './text-editing-controller';
import { applyEditFormatters } from './text-editing-controller';
import { useDebouncedCallback } from './use-debounced-callback';
import { useOwnInitialValue } from './use-form-field-context';

export const AppTextFieldTheme = {
  primary: 'primary',
  secondary: 'secondary',
} as const;
/**
 * The type shares its name with the constant above, so one import serves both as the value and as
 * the union 'primary' | 'secondary'.
 */
export type AppTextFieldTheme = (typeof AppTextFieldTheme)[keyof typeof AppTextFieldTheme];

/** The runtime text of a look, "AppTextFieldTheme.primary". */
export function appTextFieldThemeText(theme: AppTextFieldTheme): string {
  return `AppTextFieldTheme.${theme}`;
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

/** Replaces the whole decoration: hint, borders, inner spacing and icons. */
export interface InputDecoration {
  hintText?: string;
  /**
   * Replaces the computed padding completely, including the 48 px otherwise kept free for
   * `suffix`.
   */
  padding?: string;
  border?: string;
  borderRadius?: number;
  background?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

export interface AppTextFieldProps {
  name: string;
  hintText?: string;
  hintStyle?: CSSProperties;
  hintFontWeight?: FontWeight;
  label?: string;
  labelStyle?: CSSProperties;
  helperText?: string;
  validator?: TextValidator;
  onChanged?: (text: string) => void;
  /**
   * Delays only `onChanged`; the form value and the controller are updated at every edit.
   */
  debounce?: boolean;
  enabled?: boolean;
  obscureText?: boolean;
  /**
   * Values above 1 switch to a text area with that many rows; 0 or less is treated as 1, and
   * `obscureText` forces 1.
   */
  maxLines?: number;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  initialValue?: string;
  controller?: TextEditingController;
  style?: CSSProperties;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /**
   * Shown in place of the validator's message, and it marks the field as invalid even when
   * validation passes.
   */
  error?: ReactNode;
  borderColor?: string;
  fillColor?: string;
  filled?: boolean;
  borderRadius?: number;
  decoration?: InputDecoration;
  /**
   * Takes the place of the default 20 px spacer below the field.
   */
  bottomSpacing?: ReactNode;
  theme?: AppTextFieldTheme;
  /** Accessible name when the field has no visible label. */
  ariaLabel?: string;
}

/**
 * Chooses only the on-screen keyboard. The input's type stays text or password, so 'number' still
 * accepts letters unless a formatter removes them. There is no multiline input mode, hence 'text'.
 */
const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

/**
 * `overlayTop` places the prefix and suffix overlays, which are positioned absolutely and so don't
 * follow the box's own alignment.
 */
const LOOKS = {
  primary: {
    label: { fontSize: 16, fontWeight: 500, color: AppColors.textNearBlack },
    text: { fontSize: 14, lineHeight: 1.5 },
    textColor: AppColors.textDarkGrey,
    border: AppColors.lightBlue,
    overlayTop: 14,
  },
  secondary: {
    label: { fontSize: 14, fontWeight: 500, color: AppColors.blue },
    text: { fontSize: 16, lineHeight: 1.5 },
    textColor: AppColors.textNearBlack,
    border: AppColors.lightGrey,
    overlayTop: 15,
  },
} as const;

const HINT_COLOR = AppColors.hintGrey;

/**
 * The contract between the view and whatever stores the text. An undefined `value` means nothing
 * has been stored yet, and the view draws it as an empty string.
 */
interface FieldBinding {
  value: string | undefined;
  onChange: (text: string) => void;
  onBlur: () => void;
  /**
   * The intersection lets one ref type fit both the input and the text area that the view may
   * render.
   */
  inputRef: Ref<HTMLInputElement & HTMLTextAreaElement>;
  errorText: string | undefined;
}

/**
 * The text field of the forms: registers its text under `name` in the surrounding form
 * (react-hook-form's `FormProvider`), draws label, hint, error and help text, and can delay
 * `onChanged` until typing pauses for 300 ms.
 */
export function AppTextField(props: AppTextFieldProps) {
  // Null when there is no surrounding `FormProvider`. The two branches are different components,
  // so each can call its own hooks unconditionally.
  const form = useFormContext();
  // Outside a form the field keeps its own value (previews, stand-alone inputs).
  return form ? <FormTextField {...props} control={form.control} /> : <LocalTextField {...props} />;
}

/**
 * The mere presence of a controller decides: one holding an empty string still beats
 * `initialValue`.
 */
function initialTextOf(props: AppTextFieldProps): string | undefined {
  return props.controller ? props.controller.text : props.initialValue;
}

function FormTextField(props: AppTextFieldProps & { control: Control<FieldValues> }) {
  const { name, control, validator } = props;
  const initial = initialTextOf(props);
  // The validation rule reads the validator through this ref. The effect has no dependency list
  // and refreshes it after every render, so validation uses the latest function even if the form
  // kept an older rule.
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  const { field, fieldState } = useController({
    name,
    control,
    ...(initial !== undefined ? { defaultValue: initial } : {}),
    rules: {
      // The validator returns a message or nothing, while react-hook-form expects true for valid.
      // A value that isn't a string reaches the validator as undefined.
      validate: (v: unknown) => {
        const error = validatorRef.current?.(typeof v === 'string' ? v : undefined);
        return error ? error : true;
      },
    },
  });
  // The field's own first value wins over the form's initial values.
  const form = useFormContext();
  useOwnInitialValue(form, name, initial);
  // Read from the form after the hook above has run, so the field shows what the form holds. A
  // stored number 12 is shown as '12'; null and undefined both become undefined.
  const current: unknown = form.getValues(name);
  const value =
    typeof current === 'string' ? current : current == null ? undefined : String(current);
  return (
    <TextFieldView
      {...props}
      binding={{
        value,
        onChange: field.onChange,
        onBlur: field.onBlur,
        inputRef: field.ref,
        errorText: fieldState.error?.message,
      }}
    />
  );
}

/**
 * Keeps the text in component state. The initial text is read at the first render only, so a later
 * change of `initialValue` has no effect. No validator runs here; only the `error` prop can show
 * an error.
 */
function LocalTextField(props: AppTextFieldProps) {
  const [value, setValue] = useState<string | undefined>(() => initialTextOf(props));
  return (
    <TextFieldView
      {...props}
      binding={{
        value,
        onChange: setValue,
        onBlur: () => {},
        inputRef: null,
        errorText: undefined,
      }}
    />
  );
}

function TextFieldView({
  name,
  hintText,
  hintStyle,
  hintFontWeight = 400,
  label,
  labelStyle,
  helperText,
  onChanged,
  debounce = false,
  enabled = true,
  obscureText = false,
  maxLines = 1,
  keyboardType,
  inputFormatters,
  controller,
  style,
  textAlign = 'start',
  prefixIcon,
  suffixIcon,
  prefix,
  suffix,
  error,
  borderColor,
  fillColor,
  filled = false,
  borderRadius = 33,
  decoration,
  bottomSpacing,
  theme = AppTextFieldTheme.primary,
  ariaLabel,
  binding,
}: AppTextFieldProps & { binding: FieldBinding }) {
  const id = useId();
  const [hasFocus, setHasFocus] = useState(false);
  const changedLater = useDebouncedCallback(onChanged);

  const { onChange } = binding;
  // Passes text set on the controller into the binding, and unsubscribes when the controller or
  // `onChange` changes or the field unmounts. This path skips the formatters and doesn't call
  // `onChanged`.
  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => onChange(controller.text));
  }, [controller, onChange]);

  const look = LOOKS[theme];
  const lines = obscureText ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  // The fallback keeps the input controlled from the first render; React treats an undefined value
  // as uncontrolled.
  const text = binding.value ?? '';
  const hasError = binding.errorText !== undefined || error !== undefined;

  // A formatter that rewrote the text places the caret once the new text is drawn.
  const pendingCaret = useRef<number | null>(null);
  // Runs after each render, once React has written the new value and before the browser paints, so
  // the caret doesn't visibly jump. The pending position is cleared first, so later renders leave
  // the caret alone.
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null) return;
    pendingCaret.current = null;
    const el = document.getElementById(id);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
      el.setSelectionRange(caret, caret);
  });

  const handleEdit = (raw: string, rawCaret: number | null) => {
    const typed = { text: raw, caret: rawCaret ?? raw.length };
    // Formatters get the old and the new state. The old caret isn't tracked, so it is taken to be
    // at the end of the old text; a missing new caret is treated the same way.
    const edited = applyEditFormatters(inputFormatters, { text, caret: text.length }, typed);
    const next = edited.text;
    // Skipped when the formatters changed nothing, because the browser has already placed the
    // caret correctly.
    if (edited.text !== raw || edited.caret !== typed.caret) pendingCaret.current = edited.caret;
    binding.onChange(next);
    // Setting the text may call the listener above, which passes on the same `next`, so the two
    // stores agree. `onChanged` comes last and finds the controller already up to date.
    if (controller) controller.text = next;
    if (!onChanged) return;
    if (debounce) changedLater(next);
    else onChanged(next);
  };

  let borderCss: string;
  let ring = 'none';
  // The first match wins: disabled, focused, error, then normal. A focused field with an error is
  // therefore blue, and `borderColor` applies only in the normal state.
  if (!enabled) borderCss = `1px solid ${AppColors.disabledGrey}`;
  else if (hasFocus) {
    borderCss = `1px solid ${AppColors.blue}`;
    // A shadow takes no layout space, so border and ring together look 2 px thick without moving
    // the text on focus.
    ring = `0 0 0 1px ${AppColors.blue}`;
  } else if (hasError) borderCss = `1px solid ${AppColors.error}`;
  else borderCss = `1px solid ${borderColor ?? look.border}`;

  let background: string;
  // The secondary look ignores `filled` and `fillColor`. In the primary look, `fillColor` shows
  // only while the field is filled and unfocused.
  if (theme === AppTextFieldTheme.secondary) background = AppColors.veryLightGrey;
  else if (filled) background = hasFocus ? AppColors.white : (fillColor ?? AppColors.white);
  else background = 'transparent';

  const radius = decoration?.borderRadius ?? borderRadius;
  // Each decoration entry overrides its own default separately, but passing any decoration at all
  // removes the focus ring. The suffix sits 20 px from the right edge, so the 48 px padding leaves
  // it 28 px of width.
  const boxStyle: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: multiline ? 'flex-start' : 'center',
    border: decoration?.border ?? borderCss,
    boxShadow: decoration ? 'none' : ring,
    borderRadius: radius,
    background: decoration?.background ?? background,
    padding: decoration?.padding ?? `12px ${suffix !== undefined ? 48 : 20}px 12px 20px`,
    gap: 8,
  };

  // The caller's `style` is spread last, so its colour also replaces the disabled grey.
  const inputStyle: CSSProperties = {
    flex: '1 1 auto',
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    fontFamily: 'inherit',
    ...look.text,
    color: enabled ? look.textColor : AppColors.disabledGrey,
    textAlign,
    resize: 'none',
    ...style,
  };
  const hint = decoration?.hintText ?? hintText;
  const helperId = `${id}-help`;
  const errorId = `${id}-error`;
  // Lists only the ids of elements that are drawn, help text first; an empty list becomes
  // undefined below, so the attribute is omitted.
  const describedBy = [helperText ? helperId : null, binding.errorText || error ? errorId : null]
    .filter(Boolean)
    .join(' ');

  // Shared by the input and the text area. With a visible label, `aria-label` is left out, since
  // the `<label>` already names the field; otherwise `ariaLabel` and then the hint are used.
  const common = {
    id,
    name,
    value: text,
    placeholder: hint,
    disabled: !enabled,
    'aria-label': label ? undefined : (ariaLabel ?? hint),
    'aria-invalid': hasError || undefined,
    'aria-describedby': describedBy || undefined,
    autoCapitalize: 'none',
    autoCorrect: 'on',
    autoComplete: 'off',
    inputMode: INPUT_MODE[keyboardType ?? (multiline ? 'multiline' : 'text')],
    onFocus: () => setHasFocus(true),
    // The local flag restores the unfocused look, and the binding tells the form that the field
    // was left.
    onBlur: () => {
      setHasFocus(false);
      binding.onBlur();
    },
    style: { ...inputStyle, caretColor: AppColors.blue },
    ref: binding.inputRef,
  } as const;

  // Inline styles can't target `::placeholder`, so a rule tied to this field's id is generated.
  // The id is escaped because `useId` can produce characters that a selector doesn't allow.
  // `hintStyle` comes last and overrides the defaults.
  const placeholderCss = `#${CSS.escape(id)}::placeholder{${cssDeclarations({
    color: HINT_COLOR,
    opacity: 1,
    fontSize: 14,
    fontWeight: hintFontWeight,
    ...hintStyle,
  })}}`;

  // The whole box takes the tap, not only the line of text inside it.
  const focusFromBox = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    // Taps on the input or on a button inside the box keep their normal behaviour.
    if (target.closest('input, textarea, button')) return;
    // Without this, the browser's default handling of the mouse press would take the focus away
    // again after the call below.
    e.preventDefault();
    e.currentTarget.querySelector<HTMLElement>('input, textarea')?.focus();
  };

  return (
    <div className="app-text-field" data-theme={theme}>
      <style>{placeholderCss}</style>
      {label !== undefined && (
        <label
          htmlFor={id}
          style={{ display: 'block', marginBottom: 8, ...look.label, ...labelStyle }}
        >
          {label}
        </label>
      )}
      <div style={{ position: 'relative' }}>
        <div
          style={boxStyle}
          data-part="field"
          data-focused={hasFocus}
          data-error={hasError}
          onMouseDown={focusFromBox}
        >
          {(decoration?.prefixIcon ?? prefixIcon) !== undefined && (
            <span style={{ display: 'inline-flex' }}>{decoration?.prefixIcon ?? prefixIcon}</span>
          )}
          {prefix !== undefined && (
            // The decoration's prefix keeps its room; the overlay below draws it while unfocused.
            <span
              aria-hidden
              style={{ display: 'inline-flex', visibility: hasFocus ? 'visible' : 'hidden' }}
            >
              {prefix}
            </span>
          )}
          {multiline ? (
            <textarea
              {...common}
              rows={lines}
              onChange={(e) => handleEdit(e.target.value, e.target.selectionStart)}
            />
          ) : (
            <input
              {...common}
              type={obscureText ? 'password' : 'text'}
              onChange={(e) => handleEdit(e.target.value, e.target.selectionStart)}
            />
          )}
          {(decoration?.suffixIcon ?? suffixIcon) !== undefined && (
            <span style={{ display: 'inline-flex' }}>{decoration?.suffixIcon ?? suffixIcon}</span>
          )}
        </div>
        {prefix !== undefined && (
          <div
            data-part="prefix-overlay"
            style={{
              position: 'absolute',
              left: 20,
              top: look.overlayTop,
              opacity: hasFocus ? 0 : 1,
              transition: 'opacity 100ms',
              pointerEvents: 'none',
            }}
          >
            {prefix}
          </div>
        )}
        {suffix !== undefined && (
          <div style={{ position: 'absolute', right: 20, top: look.overlayTop, display: 'flex' }}>
            {suffix}
          </div>
        )}
      </div>
      {(binding.errorText !== undefined || error !== undefined) && (
        <div id={errorId} role="alert" style={{ padding: '4px 20px 0' }}>
          {error ?? (
            <span
              style={{
                color: AppColors.error,
                fontSize: 12,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {binding.errorText}
            </span>
          )}
        </div>
      )}
      {helperText !== undefined && (
        <p
          id={helperId}
          style={{
            margin: '8px 0 0',
            paddingLeft: 20,
            fontSize: 16,
            color: AppColors.textGrey,
            textAlign: 'left',
          }}
        >
          {helperText}
        </p>
      )}
      {bottomSpacing ?? <div style={{ height: 20 }} />}
    </div>
  );
}
