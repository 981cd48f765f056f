/**
 * Shared state of other features that sign-out resets, in this order, through a hook: each
 * provider module registers its reset when it loads (a provider that never loaded holds only
 * its start state). The protect radius, the notification preferences, the unfinished
 * list and the realtime channel are reset by name in `UserService.handleLogOut`.
 */
export const SignOutReset = {
  /** Upload status back to NONE (`syncStatusProvider`). */
  syncStatus: 'syncStatus',
  /** Groups table and list emptied (`groupsProvider`); started, not waited for. */
  groups: 'groups',
} as const;
export type SignOutReset = (typeof SignOutReset)[keyof typeof SignOutReset];

export type SignOutResetFn = () => void | Promise<void>;

/** Steps whose work is started and not waited for; their failures are dropped. */
const NOT_AWAITED: ReadonlySet<SignOutReset> = new Set([SignOutReset.groups]);

const resets = new Map<SignOutReset, SignOutResetFn>();

/** Registers (or replaces) the reset of one step; gives the function that removes it. */
export function registerSignOutReset(step: SignOutReset, reset: SignOutResetFn): () => void {
  resets.set(step, reset);
  return () => {
    if (resets.get(step) === reset) resets.delete(step);
  };
}

/** Runs one step's reset; a failure reaches the caller, except for steps not waited for. */
export async function runSignOutReset(step: SignOutReset): Promise<void> {
  const reset = resets.get(step);
  if (!reset) return;
  if (NOT_AWAITED.has(step)) {
    void Promise.resolve()
      .then(reset)
      .catch(() => undefined);
    return;
  }
  await reset();
}

export function clearSignOutResets(): void {
  resets.clear();
}
