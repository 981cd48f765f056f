/*
 * Draws a single-choice question whose answer lives in the surrounding react-hook-form form and
 * not in local state. The chosen option is found on each render by comparing the form's value with
 * the options, and one radio element serves the three layouts. Clicks, Space, Enter and the arrow
 * keys all end in the same choose step, which writes to the form before it tells the caller. Error
 * state comes back from the form's field state after a validation.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useEffect, useId, useRef } from 'react';
import { useController } from 'react-hook-form';
import { AppColors } from '#/theme/colors';
import { AppRatio } from './app-ratio';
import type { RatioOption } from './ratio-option';
import { useFormFieldContext } from './use-form-field-context';

/** Gives an error text, or nothing when the value passes. */
export type ValueValidator<T> = (value: T | null | undefined) => string | null | undefined;

export interface AppRatioFieldProps<T> {
  name: string;
  options: readonly RatioOption<T>[];
  /** Called after every choice; the caller reads the value from the form. */
  onChanged: () => void;
  /**
   * Its text becomes the field's error message. It may be a new inline function on each render.
   */
  validator?: ValueValidator<T>;
  label?: string;
  labelStyle?: CSSProperties;
  /**
   * Replaces the 8 px gap under the label; without a label it is not drawn.
   */
  labelSpacing?: ReactNode;
  /** The yes/no pair: the first and the last option side by side. */
  pair?: boolean;
  /** Plain radio rows. */
  simpleList?: boolean;
  /**
   * Left padding of the radio rows in pixels; the other two layouts ignore it.
   */
  indent?: number;
  /**
   * Read for its presence alone, and just by the radio rows, where it lets otherChild appear
   * whichever option is chosen.
   */
  otherOption?: RatioOption<T>;
  /**
   * The pair draws it whenever it is given, the radio rows when otherOption is given too.
   */
  otherChild?: ReactNode;
}

const LABEL_STYLE: CSSProperties = {
  fontSize: 16,
  fontWeight: 500,
  color: AppColors.textNearBlack,
};

/**
 * A single-choice question registered under `name`: cards, radio rows or a yes/no pair. The
 * form stores the chosen option's `value`; it validates only when the form does.
 */
export function AppRatioField<T>({
  name,
  options,
  onChanged,
  validator,
  label,
  labelStyle,
  labelSpacing,
  pair = false,
  simpleList = false,
  indent = 20,
  otherOption,
  otherChild,
}: AppRatioFieldProps<T>) {
  const { control, trigger } = useFormFieldContext('AppRatioField', name);
  // The validation rule reads the validator through this ref, so it runs the function of the
  // latest committed render, with the props that function closed over.
  const validatorRef = useRef(validator);
  // There is no dependency list on purpose of freshness: the ref is renewed after every render.
  useEffect(() => {
    validatorRef.current = validator;
  });
  const { field, fieldState } = useController({
    name,
    control,
    rules: {
      // null, undefined and an empty text all fall through to true, which the form library takes
      // as a pass; so does a missing validator.
      validate: (v: unknown) => validatorRef.current?.(v as T | undefined) || true,
    },
  });
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const errorText = fieldState.error?.message;
  const hasError = errorText !== undefined;
  const value = field.value as T | undefined;

  const choose = (option: RatioOption<T>) => {
    // The form is written first because the caller reads the new value from it inside onChanged.
    field.onChange(option.value);
    // The pair clears its error as soon as an answer is given.
    if (pair && hasError) void trigger(name);
    // Does not wait for the validation above, and also runs when the option was already chosen.
    onChanged();
  };

  // The indexes below count within this list, not within options: for a pair made from three
  // options, index 1 is the third option.
  const shown = pair ? pairOf(options) : options;
  // Object.is compares objects by identity, so an object value must be the very instance held by
  // an option. No match gives -1 and no radio is checked.
  const selectedIndex = shown.findIndex((o) => Object.is(o.value, value));
  // Arrow keys move the choice as in any radio group; one option is in the tab order.
  const focusIndex = selectedIndex >= 0 ? selectedIndex : 0;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys give undefined and keep their normal effect, Tab for instance.
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    if (step === undefined || shown.length === 0) return;
    // Keeps the arrow keys from scrolling the page as well.
    event.preventDefault();
    // Adding the length keeps the remainder from going negative: with 3 options, a step up from
    // index 0 gives (0 - 1 + 3) % 3 = 2, the last one. A step down from index 2 gives 4 % 3...
    // wait
    const next = (focusIndex + step + shown.length) % shown.length;
    const option = shown[next];
    if (!option) return;
    choose(option);
    // Document order matches the order of the list, and otherChild comes after the radios, so the
    // same index finds the element. A tabIndex of -1 still allows focus from code, so the next
    // render need not come first.
    const radios = event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]');
    radios[next]?.focus();
  };

  const errorLine = (style: CSSProperties) =>
    hasError ? (
      <div id={errorId} role="alert" style={{ color: AppColors.error, fontSize: 12, ...style }}>
        {errorText}
      </div>
    ) : null;

  // Shared by the three layouts. The form's ref goes to the one radio in the tab order, so focus
  // that the form puts on this field lands where Tab would.
  const radio = (option: RatioOption<T>, index: number, style: CSSProperties, body: ReactNode) => {
    const selected = index === selectedIndex;
    return (
      <div
        key={option.id}
        role="radio"
        aria-checked={selected}
        tabIndex={index === focusIndex ? 0 : -1}
        ref={index === focusIndex ? field.ref : undefined}
        onClick={() => choose(option)}
        onKeyDown={(e) => {
          // A div does not react to keys by itself, and Space would scroll the page. The event
          // still bubbles to the group's handler, which ignores both keys.
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            choose(option);
          }
        }}
        data-selected={selected}
        style={{ cursor: 'pointer', outlineOffset: 2, ...style }}
      >
        {body}
      </div>
    );
  };

  // An error takes over the border colour even of a selected card, while the background follows
  // the selection alone.
  const card = (option: RatioOption<T>, index: number, style: CSSProperties, error: boolean) => {
    const selected = index === selectedIndex;
    return radio(
      option,
      index,
      {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        background: selected ? AppColors.choiceFill : AppColors.white,
        border: `1px solid ${
          error ? AppColors.error : selected ? AppColors.lightBlue : AppColors.lightGrey
        }`,
        ...style,
      },
      <>
        <span
          style={{ fontSize: 16, fontWeight: 500, color: AppColors.textNearBlack, minWidth: 0 }}
        >
          {option.label}
        </span>
        <AppRatio selected={selected} hasError={error} />
      </>,
    );
  };

  let body: ReactNode;
  // pair is tested first, so it wins when simpleList is set too.
  if (pair) {
    body = (
      <>
        <div style={{ display: 'flex', gap: 16 }}>
          {shown.map((o, i) => card(o, i, { flex: '1 1 0', minWidth: 0 }, hasError))}
        </div>
        {errorLine({ margin: 8 })}
        {otherChild}
      </>
    );
  } else if (simpleList) {
    body = (
      <div style={{ paddingLeft: indent }}>
        {shown.map((o, i) =>
          radio(
            o,
            i,
            { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' },
            <>
              <AppRatio selected={i === selectedIndex} />
              <span style={{ fontSize: 16, lineHeight: 2, color: AppColors.textNearBlack }}>
                {o.label}
              </span>
            </>,
          ),
        )}
        {otherOption !== undefined && otherChild !== undefined && (
          <div style={{ marginTop: 8 }}>{otherChild}</div>
        )}
        {errorLine({})}
      </div>
    );
  } else {
    body = shown.map((o, i) => card(o, i, { margin: '6px 0' }, false));
  }

  return (
    <div className="app-ratio-field" data-layout={pair ? 'pair' : simpleList ? 'list' : 'cards'}>
      {label !== undefined && (
        <>
          <div id={labelId} style={{ ...LABEL_STYLE, ...labelStyle }}>
            {label}
          </div>
          {labelSpacing ?? <div style={{ height: 8 }} />}
        </>
      )}
      <div
        role="radiogroup"
        aria-labelledby={label !== undefined ? labelId : undefined}
        aria-label={label === undefined ? name : undefined}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
        onKeyDown={onKeyDown}
      >
        {body}
      </div>
    </div>
  );
}

function pairOf<T>(options: readonly RatioOption<T>[]): readonly RatioOption<T>[] {
  const first = options[0];
  const last = options.at(-1);
  if (!first || !last) return [];
  // A single option is drawn once, not twice under the same key; [a, b, c] gives [a, c].
  return first === last ? [first] : [first, last];
}
