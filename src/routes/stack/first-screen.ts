let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the router when a page has been built with its content (not a fallback). */
export function markFirstScreenShown(): void {
  markShown();
}

/** Resolves once the first page of the run is on screen with its content. */
export function whenFirstScreenShown(): Promise<void> {
  return shown;
}
