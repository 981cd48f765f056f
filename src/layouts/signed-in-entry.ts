/**
 * One entry into the signed-in area, from the first signed-in page to the next auth page.
 * The stack builds the signed-in shell anew whenever a page replaces the whole stack (a tab
 * tap, a menu entry), so what belongs to the entry rather than to one shell is kept here.
 */
let reminderDecided = false;

/**
 * The stored submit time for the entry's one pending-upload check: the first read of an
 * entry reads it, later reads give none.
 */
export function submittedTimeOncePerEntry(read: () => Date | null): () => Date | null {
  return () => {
    if (reminderDecided) return null;
    reminderDecided = true;
    return read();
  };
}

/** The user left the signed-in area (an auth page shows): the next entry reminds again. */
export function leaveSignedInArea(): void {
  reminderDecided = false;
}
