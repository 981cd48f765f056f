// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageSwitcher } from './image-switcher';

const IMAGES = ['assets/svgs/a.svg', 'assets/svgs/b.svg'] as const;

describe('ImageSwitcher', () => {
  // The returned object needs a cancel method because the picture's effect cleanup calls it on
  // unmount.
  const animate = vi.fn(() => ({ cancel: vi.fn() }));
  beforeEach(() => {
    vi.useFakeTimers();
    animate.mockClear();
    // The component skips its fade when an element has no animate function, so the mock goes on
    // the prototype that every rendered img inherits from.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  });
  afterEach(() => {
    // Unmounting comes before the real clock returns, so the component clears its timer on the
    // same fake clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  // Only the incoming picture carries the alt text and data-image, so this finds the current one
  // even in the middle of a fade.
  const shown = (): string | null => screen.getByAltText('wave').getAttribute('data-image');

  it('alternates every duration and cross-fades over one second with an ease curve', () => {
    render(<ImageSwitcher images={IMAGES} duration={1000} alt="wave" width={120} height={120} />);
    expect(shown()).toBe(IMAGES[0]);
    expect(animate).not.toHaveBeenCalled();

    // 999 ms and then 1 ms more pin the switch to exactly 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(shown()).toBe(IMAGES[0]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(IMAGES[1]);
    // The old picture fades out while the new one fades in.
    const pictures = screen.getByTestId('image-switcher').querySelectorAll('img');
    expect(pictures).toHaveLength(2);
    // One call fades the old picture out and one fades the new one in; the very first picture made
    // none.
    expect(animate).toHaveBeenCalledTimes(2);
    for (const call of animate.mock.calls as unknown as [unknown, KeyframeAnimationOptions][]) {
      expect(call[1]).toMatchObject({ duration: 1000, easing: 'ease-in-out' });
    }

    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe(IMAGES[0]);
  });

  it('keeps the picture in a box of at most 350 px with 58 px at the sides', () => {
    render(<ImageSwitcher images={IMAGES} duration={1000} alt="wave" width={120} height={120} />);
    const box = screen.getByTestId('image-switcher');
    expect(box.style.maxWidth).toBe('350px');
    expect(box.style.padding).toBe('0px 58px');
  });

  it('schedules nothing once it is removed', () => {
    const view = render(
      <ImageSwitcher images={IMAGES} duration={1000} alt="wave" width={120} height={120} />,
    );
    // One switch has to pass first, so that the timer pending at unmount is one set by switchImage
    // and not the initial one.
    act(() => vi.advanceTimersByTime(1000));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
