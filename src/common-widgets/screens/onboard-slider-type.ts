/** The onboarding slides, in order. */
export const OnboardSliderType = {
  PLANT_TREES: 'PLANT_TREES',
  EARN_POINTS: 'EARN_POINTS',
  RESTORE_LANDSCAPE: 'RESTORE_LANDSCAPE',
  PUSH_NOTIFICATION: 'PUSH_NOTIFICATION',
  FLOATING_BUBBLE: 'FLOATING_BUBBLE',
} as const;
/**
 * The union of the values above. It shares its name with the constant, so one import name serves
 * both as value and as type.
 */
export type OnboardSliderType = (typeof OnboardSliderType)[keyof typeof OnboardSliderType];

/**
 * Object.values keeps the declaration order, so reordering the constant reorders the slides. The
 * fixed targets 3 and 4 in skipAction rely on the permission slides being last, notification
 * before bubble.
 */
export const ALL_SLIDES: readonly OnboardSliderType[] = Object.values(OnboardSliderType);

/**
 * The Record type demands a picture for each slide, so a new slide without one does not compile.
 */
export const SLIDE_PICTURES: Readonly<Record<OnboardSliderType, string>> = {
  PLANT_TREES: 'assets/images/carousel_1.png',
  EARN_POINTS: 'assets/images/carousel_2.png',
  RESTORE_LANDSCAPE: 'assets/images/carousel_3.png',
  PUSH_NOTIFICATION: 'assets/images/carousel_4.png',
  FLOATING_BUBBLE: 'assets/images/carousel_5.png',
};

/**
 * A false flag means either "not granted" or "could not be read"; callers cannot tell the two
 * apart.
 */
export interface PermittedSliders {
  notificationGranted: boolean;
  overlayGranted: boolean;
  slides: readonly OnboardSliderType[];
}

/**
 * The slides to show: the two permission slides only for what is not granted. When the
 * statuses cannot be read, every slide is shown rather than none.
 */
export async function getPermittedSliders(read: {
  isOverlayPermissionGranted(): Promise<boolean>;
  isNotificationGranted(): Promise<boolean>;
}): Promise<PermittedSliders> {
  let overlayGranted: boolean;
  let notificationGranted: boolean;
  // The reads run one after the other, and a failure in either drops both answers, so the flags
  // always agree with the full list returned below.
  try {
    overlayGranted = await read.isOverlayPermissionGranted();
    notificationGranted = await read.isNotificationGranted();
  } catch {
    return { notificationGranted: false, overlayGranted: false, slides: ALL_SLIDES };
  }
  // The three programme slides always stay. With notifications granted and overlay missing, four
  // slides remain and FLOATING_BUBBLE moves from index 4 to 3.
  const slides = ALL_SLIDES.filter(
    (s) =>
      !(s === OnboardSliderType.PUSH_NOTIFICATION && notificationGranted) &&
      !(s === OnboardSliderType.FLOATING_BUBBLE && overlayGranted),
  );
  return { notificationGranted, overlayGranted, slides };
}

/** A jump beyond the last slide lands on the last one. */
export function clampPosition(position: number, count: number): number {
  // An empty list gives 0, not -1: the inner minimum is at most -1 and the outer maximum lifts it.
  return Math.max(0, Math.min(position, count - 1));
}

/**
 * A decision as plain data, with nothing carried out yet. A jump's position may lie past the
 * filtered list, so whoever performs it must pass it through clampPosition.
 */
export type OnboardAction =
  | { kind: 'jump'; position: number }
  | { kind: 'finish' }
  | { kind: 'none' }
  | { kind: 'askNotification' }
  | { kind: 'askOverlay' };

/** What "Skip" does on a slide. */
export function skipAction(
  slide: OnboardSliderType,
  flags: { notificationGranted: boolean; overlayGranted: boolean },
): OnboardAction {
  switch (slide) {
    case OnboardSliderType.PUSH_NOTIFICATION:
      // getPermittedSliders leaves out the slide of a granted permission, so 'none' covers a pair
      // that its result does not contain.
      if (flags.notificationGranted) return { kind: 'none' };
      return flags.overlayGranted ? { kind: 'finish' } : { kind: 'jump', position: 4 };
    case OnboardSliderType.FLOATING_BUBBLE:
      return flags.overlayGranted ? { kind: 'none' } : { kind: 'finish' };
    default:
      // The first missing permission decides. PUSH_NOTIFICATION, when shown, is always at 3 behind
      // the three programme slides.
      if (!flags.notificationGranted) return { kind: 'jump', position: 3 };
      // With notifications granted the bubble slide is really at 3; the target 4 reaches it
      // because the clamp on four slides gives 3.
      if (!flags.overlayGranted) return { kind: 'jump', position: 4 };
      return { kind: 'finish' };
  }
}

/** What the main button does on a slide (the permission slides ask first). */
export function mainAction(
  slide: OnboardSliderType,
  position: number,
  flags: { notificationGranted: boolean; overlayGranted: boolean },
): OnboardAction {
  switch (slide) {
    case OnboardSliderType.PLANT_TREES:
    case OnboardSliderType.EARN_POINTS:
      return { kind: 'jump', position: position + 1 };
    case OnboardSliderType.RESTORE_LANDSCAPE:
      // This is the last slide only when both permissions are granted; otherwise at least one
      // permission slide follows at position + 1.
      return flags.notificationGranted && flags.overlayGranted
        ? { kind: 'finish' }
        : { kind: 'jump', position: position + 1 };
    case OnboardSliderType.PUSH_NOTIFICATION:
      return flags.notificationGranted ? { kind: 'none' } : { kind: 'askNotification' };
    case OnboardSliderType.FLOATING_BUBBLE:
      return flags.overlayGranted ? { kind: 'none' } : { kind: 'askOverlay' };
  }
}
