import { describe, expect, it } from 'vitest';
import { compressScale } from './image-compressor';

describe('compressScale', () => {
  it.each([
    // landscape: down until the first side reaches its minimum (both at once for 4K)
    [3840, 2160, 0.5],
    [4000, 3000, 0.48],
    // portrait: the short side is already under 1920, so nothing shrinks
    [1080, 1920, 1],
    // small photos are never scaled up
    [640, 480, 1],
  ])('%i×%i scales by %d', (width, height, scale) => {
    const s = compressScale(width, height, 1920, 1080);
    expect(s).toBeCloseTo(scale, 6);
    expect(width * s >= 1920 || s === 1).toBe(true);
    expect(height * s >= 1080 || s === 1).toBe(true);
  });
});
