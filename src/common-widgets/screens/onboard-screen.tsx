/*
 * Shows the onboarding carousel and carries out what its two buttons decide. On mount it reads the
 * stored account and the permission statuses, which settle the slides and the granted flags. The
 * index `position` then drives the dots, the text and the buttons, and it follows both swipes and
 * taps. Button taps go through mainAction or skipAction, which return a plain action, and `run`
 * turns that into a jump, a permission request or the finish. Finishing records the welcome as
 * viewed for the account and then goes home.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { Account } from '#/features/auth/domain/account';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { platform } from '#/platform';
import {
  isOverlayPermissionGranted,
  requestOverlayPermission,
} from '#/platform/main-channel/host-calls';
import { PermissionKind, PermissionStatus } from '#/platform/permissions/permission-service';
import {
  getLocalStorageInstance,
  getStoredAccountEmail,
  setWelcomeViewed,
} from '#/utils/local-storage';
import type { OnboardAction, OnboardSliderType } from './onboard-slider-type';
import { clampPosition, getPermittedSliders, mainAction, skipAction } from './onboard-slider-type';
import { OnboardSlider } from './onboard-slider';
import { widgetBindings } from '#/common-widgets/widgets/widget-bindings';
import { AppColors } from '#/theme/colors';

/**
 * There is no default case, so under strict null checks a new slide type fails to compile until it
 * has a text.
 */
function slideText(l10n: AppLocalizations, type: OnboardSliderType): string {
  switch (type) {
    case 'PLANT_TREES':
      return l10n.onboardPlantTrees;
    case 'EARN_POINTS':
      return l10n.onboardEarnPoints;
    case 'RESTORE_LANDSCAPE':
      return l10n.onboardRestoreLandscape;
    case 'PUSH_NOTIFICATION':
      return l10n.onboardPushNotification;
    case 'FLOATING_BUBBLE':
      return l10n.onboardFloatingBubble;
  }
}

/**
 * RESTORE_LANDSCAPE keeps its "get started" label even when permission slides follow it. A
 * permission slide names its request only while that permission is missing; all other cases fall
 * through to "next".
 */
function buttonLabel(
  l10n: AppLocalizations,
  type: OnboardSliderType | undefined,
  flags: { notificationGranted: boolean; overlayGranted: boolean },
): string {
  if (type === 'RESTORE_LANDSCAPE') return l10n.onboardGetStarted;
  if (type === 'PUSH_NOTIFICATION' && !flags.notificationGranted)
    return l10n.enablePushNotification;
  if (type === 'FLOATING_BUBBLE' && !flags.overlayGranted) return l10n.enableFloatingBubble;
  return l10n.onboardNext;
}

/**
 * Anything other than `granted`, such as a permanent denial, counts as false. A rejected read
 * passes through to getPermittedSliders, which catches it.
 */
async function isNotificationGranted(): Promise<boolean> {
  return (
    (await platform().permissions.status(PermissionKind.notification)) === PermissionStatus.granted
  );
}

/** Shown once per account after the first sign-in: the programme, then the two permissions. */
export function OnboardScreen() {
  const l10n = useAppLocalization();
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: 'start' });
  // An index into `slides`, the filtered list, not into ALL_SLIDES: with notifications granted and
  // overlay missing, FLOATING_BUBBLE sits at 3, not 4.
  const [position, setPosition] = useState(0);
  const [slides, setSlides] = useState<readonly OnboardSliderType[]>([]);
  // The grants as read on mount. Asking for a permission does not update them, so labels and
  // actions keep following this first reading.
  const [flags, setFlags] = useState({ notificationGranted: false, overlayGranted: false });
  // A ref, because nothing drawn depends on the account and `finish` can read the latest value
  // without being recreated.
  const account = useRef<Account | null>(null);
  // The check for `window` lets the first render run where there is no DOM. The limit is
  // exclusive: 800 is narrow, 801 is wide.
  const [wide, setWide] = useState(() => typeof window !== 'undefined' && window.innerWidth > 800);

  useEffect(() => {
    const onResize = () => setWide(window.innerWidth > 800);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a read that ends late neither navigates nor sets state. Each run of
    // the effect has its own flag.
    let alive = true;
    const loadInitialData = async () => {
      const email = getStoredAccountEmail();
      // Without an account the ref stays null and the user is sent to sign in; loadSliders still
      // runs alongside.
      if (email === null) {
        if (alive) void widgetBindings().navigation.goNamed('sign-in');
        return;
      }
      account.current = new Account(email);
    };
    const loadSliders = async () => {
      const permitted = await getPermittedSliders({
        isOverlayPermissionGranted,
        isNotificationGranted,
      });
      if (!alive) return;
      setFlags({
        notificationGranted: permitted.notificationGranted,
        overlayGranted: permitted.overlayGranted,
      });
      setSlides(permitted.slides);
    };
    void (async () => {
      await AppLoading.showLoading();
      // allSettled waits for both loaders and never rejects, so the loading indicator is hidden
      // even when one of them throws.
      await Promise.allSettled([loadInitialData(), loadSliders()]);
      await AppLoading.hideLoading();
    })();
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!embla) return undefined;
    // Swipes arrive here: the carousel's selected snap becomes `position`, which keeps the dots,
    // text and buttons in step.
    const onSelect = () => setPosition(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // The effect runs again when `slides` changes, so the carousel measures the slides that were
    // just rendered; the first run sees an empty list.
    embla.reInit();
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, slides]);

  const jumpTo = useCallback(
    (target: number) => {
      // Targets may point past the filtered list: 4 with four slides becomes 3. The state is set
      // at once, so the text and dots change without waiting for the carousel's select event.
      const next = clampPosition(target, slides.length);
      setPosition(next);
      embla?.scrollTo(next);
    },
    [embla, slides.length],
  );

  const finish = useCallback(async () => {
    const email = account.current?.email;
    // With no storage or no known account there is nothing to record, and the user still goes
    // home. The write is awaited first, so home opens with the flag already stored.
    if (getLocalStorageInstance() && email !== undefined) await setWelcomeViewed(email, true);
    await widgetBindings().navigation.goNamed('home');
  }, []);

  const run = useCallback(
    async (action: OnboardAction) => {
      switch (action.kind) {
        case 'jump':
          jumpTo(action.position);
          return;
        case 'finish':
          await finish();
          return;
        case 'askNotification': {
          const permissions = platform().permissions;
          // Read again rather than taken from `flags`, because the status may have changed since
          // the screen loaded.
          const status = await permissions.status(PermissionKind.notification);
          // A permanent denial can no longer be answered through the system prompt, so the app
          // settings are opened instead.
          if (status === PermissionStatus.permanentlyDenied) await permissions.openAppSettings();
          else if (status !== PermissionStatus.granted)
            await permissions.request(PermissionKind.notification);
          // The answer to the request is not checked: onboarding moves on either way. With overlay
          // granted this is the last slide, so it finishes; otherwise the next one, 3 + 1 = 4, is
          // FLOATING_BUBBLE.
          if (flags.overlayGranted) await finish();
          else jumpTo(position + 1);
          return;
        }
        case 'askOverlay':
          // Checked afresh, so a permission granted in the meantime is not asked for again.
          // Onboarding finishes whatever the user answers.
          if (!(await isOverlayPermissionGranted())) {
            await requestOverlayPermission();
          }
          await finish();
          return;
        case 'none':
          return;
      }
    },
    [finish, flags.overlayGranted, jumpTo, position],
  );

  // Undefined while `slides` is still empty, which keeps the text and both buttons hidden until
  // loading is done.
  const current = slides[position];
  return (
    <div
      className="onboard-screen"
      data-testid="onboard-screen"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '62.5dvh' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {slides.map((type) => (
            <OnboardSlider key={type} type={type} wide={wide} />
          ))}
        </div>
      </div>
      <div
        style={{ overflowY: 'auto', padding: 16, display: 'grid', gap: 16, justifyItems: 'center' }}
      >
        <div role="tablist" style={{ display: 'flex' }}>
          {slides.map((type, i) => (
            // The dot is drawn small; the button around it gives a 44 px tap area.
            <button
              key={type}
              type="button"
              role="tab"
              className="onboard-dot"
              aria-selected={i === position}
              aria-label={l10n.onboardSlideTab(i + 1, slides.length)}
              onClick={() => jumpTo(i)}
            >
              <span
                style={{
                  display: 'block',
                  width: i === position ? 24 : 8,
                  height: 8,
                  borderRadius: 4,
                  background: i === position ? AppColors.blue : AppColors.lightGrey,
                  transition: 'width 300ms, background 300ms',
                }}
              />
            </button>
          ))}
        </div>
        {current && <AppText.h4 text={slideText(l10n, current)} align="center" />}
        {current && (
          <AppButton
            fullWidth
            label={buttonLabel(l10n, current, flags)}
            onPressed={() => void run(mainAction(current, position, flags))}
          />
        )}
        {current && (
          <AppTextButton
            text={l10n.onboardSkip}
            color={AppColors.textDarkGrey}
            underline
            fontWeight={500}
            fontSize={16}
            onTap={() => void run(skipAction(current, flags))}
          />
        )}
      </div>
    </div>
  );
}
