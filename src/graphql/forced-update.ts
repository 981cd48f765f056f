/** What the app shows when the server refuses this app version (installed by the composition root). */
export type ForcedUpdateHandler = () => void;

let forcedUpdateHandler: ForcedUpdateHandler | null = null;

export function setForcedUpdateHandler(handler: ForcedUpdateHandler | null): void {
  forcedUpdateHandler = handler;
}

export function getForcedUpdateHandler(): ForcedUpdateHandler | null {
  return forcedUpdateHandler;
}
