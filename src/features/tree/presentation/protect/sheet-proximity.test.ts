/*
 * Checks the timing and the distance limits of the sheet's shrinking on a fake clock, with a mock
 * function in place of the real shrink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFound, SheetProximity } from './sheet-proximity';

describe('SheetProximity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // At exactly 0.015 km the two rules part: shrinking includes the limit, the check-in does not.
  // At 0.0149 both hold, at 0.016 neither.
  it.each([
    [0.015, true, false],
    [0.0149, true, true],
    [0.016, false, false],
    [undefined, false, false],
  ])('at %s km: shrinks %s, offers the check-in %s', (km, shrinks, found) => {
    const shrink = vi.fn();
    const proximity = new SheetProximity(shrink);
    proximity.onDistance(km);
    // One millisecond short of the 2000 ms delay, so the next single step is what fires the timer.
    vi.advanceTimersByTime(1999);
    expect(shrink).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shrink).toHaveBeenCalledTimes(shrinks ? 1 : 0);
    expect(isFound(km)).toBe(found);
  });

  it('shrinks once per approach, and again after moving away and back', () => {
    const shrink = vi.fn();
    const proximity = new SheetProximity(shrink);
    proximity.onDistance(0.01);
    vi.advanceTimersByTime(2000);
    proximity.onDistance(0.005);
    vi.advanceTimersByTime(2000);
    expect(shrink).toHaveBeenCalledTimes(1);
    // The far reading clears the near flag, which lets the following close reading start a new
    // timer.
    proximity.onDistance(0.5);
    proximity.onDistance(0.01);
    vi.advanceTimersByTime(2000);
    expect(shrink).toHaveBeenCalledTimes(2);
  });

  it('stops a pending shrink when the sheet goes', () => {
    const shrink = vi.fn();
    const proximity = new SheetProximity(shrink);
    proximity.onDistance(0.01);
    proximity.dispose();
    vi.advanceTimersByTime(5000);
    expect(shrink).not.toHaveBeenCalled();
  });
});
