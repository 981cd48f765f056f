// Component tests opt into a DOM with `// @vitest-environment happy-dom`; this file wires
// Testing Library's cleanup when a DOM is present.
import { afterEach } from 'vitest';

// A loaded machine runs the whole suite in parallel: give async queries room.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
