import { useLayoutEffect, useReducer, useRef } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { useFormContext } from 'react-hook-form';

/** The surrounding form of a field; a field drawn outside any form fails with a clear text. */
export function useFormFieldContext(component: string, name: string): UseFormReturn<FieldValues> {
  const form = useFormContext() as UseFormReturn<FieldValues> | null;
  if (!form)
    throw new Error(`${component} "${name}" must be drawn inside a form (a FormProvider).`);
  return form;
}

/**
 * A field's own first value wins over the form's initial values: it is set once, after the
 * field has registered, and the field draws again. A value set before the form itself has
 * mounted does not reach the field's own copy, so fields draw `form.getValues(name)`. It is
 * set before the field is painted, so that nothing typed at once on a slow phone is replaced.
 */
export function useOwnInitialValue(
  form: UseFormReturn<FieldValues>,
  name: string,
  initialValue: unknown,
): void {
  const first = useRef(initialValue);
  // Once: a page shown again after a cover runs its effects again, and must keep what was typed.
  const applied = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { setValue } = form;
  useLayoutEffect(() => {
    if (first.current === undefined || applied.current) return;
    applied.current = true;
    setValue(name, first.current);
    redraw();
  }, [setValue, name]);
}
