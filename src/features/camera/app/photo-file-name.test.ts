/*
 * Checks that the folder is kept, the order number picks the prefix, 7 yields none, and the
 * clock's fraction is dropped: 1714552215123.9 becomes 1714552215123.
 */
import { describe, expect, it } from 'vitest';
import { renamedPath } from './photo-file-name';

describe('renamedPath', () => {
  const now = 1714552215123.9;
  it.each([
    [0, 'camera/seedling_1714552215123.jpg'],
    [1, 'camera/planting_1714552215123.jpg'],
    [2, 'camera/protecting_1714552215123.jpg'],
    [7, 'camera/1714552215123.jpg'],
  ])('orderNo %i gives %s in the captured file’s folder', (orderNo, expected) => {
    expect(renamedPath('camera/CAP_1.jpg', orderNo, now)).toBe(expected);
  });
});
