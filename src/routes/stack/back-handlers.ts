/**
 * Pages and dialogs that want the back action first (unsaved forms, open dialogs) register
 * a handler; the highest priority is asked first, and the newest wins among equals. A
 * handler answers true when it consumed the back action.
 */
export type BackHandler = () => boolean;

interface Registration {
  handler: BackHandler;
  priority: number;
  order: number;
}

const registrations = new Set<Registration>();
let order = 0;

export function registerBackHandler(handler: BackHandler, priority = 0): () => void {
  order += 1;
  const reg: Registration = { handler, priority, order };
  registrations.add(reg);
  return () => registrations.delete(reg);
}

/** Offers the back action to the registered handlers; true when one consumed it. */
export function dispatchBackHandlers(): boolean {
  const sorted = [...registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
  for (const reg of sorted) {
    if (reg.handler()) return true;
  }
  return false;
}
