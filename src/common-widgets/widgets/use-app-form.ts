import type { FieldValues, UseFormProps, UseFormReturn } from 'react-hook-form';
import { useForm } from 'react-hook-form';

/**
 * A form whose fields validate only when it is submitted or validated on request, focusing
 * (and scrolling to) the first invalid field; fields leave the values when they go away.
 */
export function useAppForm<T extends FieldValues = Record<string, unknown>>(
  props: UseFormProps<T> = {},
): UseFormReturn<T> {
  return useForm<T>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: true,
    shouldUnregister: true,
    ...props,
  });
}
