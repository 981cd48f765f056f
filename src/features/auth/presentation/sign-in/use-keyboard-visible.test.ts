// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardVisible } from './use-keyboard-visible';

describe('useKeyboardVisible', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads again when only the window height changes', () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    // The hook computes 1688 - 844 * 1 = 844, well above its threshold of 150, so it starts as
    // true.
    vi.stubGlobal('innerHeight', 1688);
    const { result } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(true);

    // The layout viewport shrinks back after a transition; the visual viewport never moved.
    vi.stubGlobal('innerHeight', 844);
    // The stubbed viewport stays silent, so the value updates here through the hook's listener on
    // the window; 844 - 844 = 0 then reads as hidden.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(false);
  });
});
