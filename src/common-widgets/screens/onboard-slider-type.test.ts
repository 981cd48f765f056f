/*
 * Checks the slide rules without rendering anything: which slides remain for each pair of
 * permissions, how jumps are clamped, and which action each button gives. The permission reads are
 * passed in as plain functions, so no platform has to be installed.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_SLIDES,
  clampPosition,
  getPermittedSliders,
  mainAction,
  skipAction,
} from './onboard-slider-type';

/**
 * Builds both readers from fixed answers, notification first and overlay second, the same order as
 * the table rows below.
 */
const read = (notification: boolean, overlay: boolean) => ({
  isNotificationGranted: async () => notification,
  isOverlayPermissionGranted: async () => overlay,
});

describe('onboarding slides', () => {
  it.each([
    [true, true, ['PLANT_TREES', 'EARN_POINTS', 'RESTORE_LANDSCAPE']],
    [true, false, ['PLANT_TREES', 'EARN_POINTS', 'RESTORE_LANDSCAPE', 'FLOATING_BUBBLE']],
    [false, true, ['PLANT_TREES', 'EARN_POINTS', 'RESTORE_LANDSCAPE', 'PUSH_NOTIFICATION']],
    [false, false, ALL_SLIDES],
  ])('notifications %s, overlay %s', async (n, o, slides) => {
    expect((await getPermittedSliders(read(n, o))).slides).toEqual(slides);
  });

  it('shows every slide when the statuses cannot be read', async () => {
    // The overlay read succeeds with true before the notification read rejects; the expected false
    // for both shows that a half-finished reading is not kept.
    const failing = {
      isNotificationGranted: () => Promise.reject(new Error('no status')),
      isOverlayPermissionGranted: async () => true,
    };
    expect(await getPermittedSliders(failing)).toEqual({
      notificationGranted: false,
      overlayGranted: false,
      slides: ALL_SLIDES,
    });
  });

  it('lands a jump beyond the last slide on the last one', () => {
    // Four slides have indexes 0 to 3, so 4 is cut to 3, while 2 of five is already in range.
    expect(clampPosition(4, 4)).toBe(3);
    expect(clampPosition(2, 5)).toBe(2);
  });

  it.each([
    ['PLANT_TREES', true, true, { kind: 'finish' }],
    ['EARN_POINTS', true, false, { kind: 'jump', position: 4 }],
    ['PLANT_TREES', false, false, { kind: 'jump', position: 3 }],
    ['PUSH_NOTIFICATION', false, false, { kind: 'jump', position: 4 }],
    ['PUSH_NOTIFICATION', false, true, { kind: 'finish' }],
    ['FLOATING_BUBBLE', true, false, { kind: 'finish' }],
  ] as const)('skip on %s (notifications %s, overlay %s)', (slide, n, o, action) => {
    // The jump targets are indexes in the full list. EARN_POINTS with only overlay missing gives 4
    // although that list has four slides; clamping is left to the caller.
    expect(skipAction(slide, { notificationGranted: n, overlayGranted: o })).toEqual(action);
  });

  it.each([
    ['RESTORE_LANDSCAPE', 2, true, true, { kind: 'finish' }],
    ['RESTORE_LANDSCAPE', 2, false, true, { kind: 'jump', position: 3 }],
    ['EARN_POINTS', 1, true, true, { kind: 'jump', position: 2 }],
    ['PUSH_NOTIFICATION', 3, false, true, { kind: 'askNotification' }],
    ['FLOATING_BUBBLE', 3, true, false, { kind: 'askOverlay' }],
    ['FLOATING_BUBBLE', 4, true, true, { kind: 'none' }],
  ] as const)('main button on %s at %s', (slide, position, n, o, action) => {
    // The position only matters for jumps, which go to position + 1; the asking and finishing
    // actions carry none.
    expect(mainAction(slide, position, { notificationGranted: n, overlayGranted: o })).toEqual(
      action,
    );
  });
});
