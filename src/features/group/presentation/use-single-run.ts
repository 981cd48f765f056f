import { useRef } from 'react';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';

/**
 * A screen's operation under the loading overlay, one at a time: a second tap while one runs
 * does nothing. A failure is shown in the error dialog titled `errorTitle`. The returned run
 * resolves true when the operation went through.
 */
export function useSingleRun(): (
  errorTitle: string,
  operation: () => Promise<void>,
) => Promise<boolean> {
  const busy = useRef(false);
  return async (errorTitle, operation) => {
    if (busy.current) return false;
    busy.current = true;
    try {
      return await runWithLoading(errorTitle, operation);
    } finally {
      busy.current = false;
    }
  };
}
