import { ROWS_STORED_EVENT } from '#/sync/channel/phoenix-inbound-events';
import { subscribe } from '#/utils/subscription';

/**
 * Runs `reload` whenever the channel has stored rows of one of `events`. A fetch arrives in
 * chunks, so deliveries during a running reload are folded into one more run after it.
 * The returned function ends the subscription.
 */
export function reloadOnStoredRows(
  events: readonly string[],
  reload: () => Promise<unknown>,
): () => void {
  let running = false;
  let again = false;
  let ended = false;
  const run = (): void => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    again = false;
    void reload()
      .catch(() => undefined)
      .then(() => {
        running = false;
        if (again && !ended) run();
      });
  };
  const unsubscribe = subscribe(ROWS_STORED_EVENT, (event) => {
    if (!ended && typeof event === 'string' && events.includes(event)) run();
  });
  return () => {
    ended = true;
    unsubscribe();
  };
}
