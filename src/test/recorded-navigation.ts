import { afterEach, beforeEach, vi } from 'vitest';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';

/**
 * Installs, before each test of the file, a stack that only records its pushes, replaces and pops, and
 * removes it after each test. `canPop` says whether pages see a page below them.
 */
export function recordNavigation({ canPop }: { canPop: boolean }) {
  const push = vi.fn((_location: string, _extra?: unknown) => Promise.resolve());
  const replace = vi.fn((_location: string, _extra?: unknown) => Promise.resolve());
  const pop = vi.fn(() => Promise.resolve());
  beforeEach(() => {
    installNavigation({ push, replace, pop, canPop: () => canPop } as unknown as StackController);
  });
  afterEach(() => {
    installNavigation(null);
    for (const call of [push, replace, pop]) call.mockClear();
  });
  return { push, replace, pop };
}
