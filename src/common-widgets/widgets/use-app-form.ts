import type { FieldValues, UseFormProps, UseFormReturn } from 'react-hook-form';
import { useForm } from 'react-hook-form';

/**
 * A form whose fields validate only when it is submitted or validated on request, focusing
 * (and scrolling to) the first invalid field. Fields keep their values when their page is
 * covered: a hidden page runs its fields' clean-ups, which would otherwise drop what was typed.
 */
export function useAppForm<T extends FieldValues = Record<string, unknown>>(
  props: UseFormProps<T> = {},
): UseFormReturn<T> {
  return useForm<T>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: true,
    shouldUnregister: false,
    ...props,
  });
}
