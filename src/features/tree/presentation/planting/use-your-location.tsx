import { useEffect, useRef, useState } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { PlatformService } from '#/features/base/app/platform-service';
import {
  announceLocationAccess,
  checkLocationPermission,
} from '#/features/permission/app/check-location-permission';
import { CircularProgress } from '#/common-widgets/widgets/circular-progress';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import { PermissionKind, PermissionStatus } from '#/platform/permissions/permission-service';
import { canPop, goNamed, pop, pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

async function isGranted(): Promise<boolean> {
  return (
    (await platform().permissions.status(PermissionKind.location)) === PermissionStatus.granted
  );
}

async function serviceOn(): Promise<boolean> {
  try {
    return await new PlatformService().checkLocationServicesAvailable();
  } catch {
    return false;
  }
}

/**
 * Accept: asks for what is missing. Without the permission it is requested, and the app's
 * settings open when it stays refused; with the service off the location settings open.
 */
export async function acceptLocation(checkedOk: boolean): Promise<void> {
  const [granted, available] = await Promise.all([isGranted(), serviceOn()]);
  if (checkedOk) return;
  const permissions = platform().permissions;
  if (!granted) {
    const answer = await permissions.request(PermissionKind.location);
    if (answer !== PermissionStatus.granted) await permissions.openAppSettings();
  }
  if (!available) await permissions.openLocationSettings();
}

/** Why the app needs the position, with the way to grant it. */
export function UseYourLocation() {
  const l10n = useAppLocalization();
  const [checked, setChecked] = useState<boolean | null>(null);
  const [asking, setAsking] = useState(false);
  // The policy link opens once, however quickly it is tapped.
  const hold = useHeldTap();
  const left = useRef(false);
  const askingRef = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    void checkLocationPermission().then((ok) => {
      if (live.current) setChecked(ok);
    });
    return () => {
      live.current = false;
    };
  }, []);

  // Held from the first tap until the answer is in. A browser answers its own prompt and
  // never sends the app away and back, so the flow goes on from that answer here.
  const accept = async (checkedOk: boolean) => {
    if (askingRef.current) return;
    askingRef.current = true;
    setAsking(true);
    try {
      await acceptLocation(checkedOk);
      await announceLocationAccess();
    } finally {
      askingRef.current = false;
      if (live.current) setAsking(false);
    }
  };
  return (
    <div
      className="use-your-location"
      style={{
        background: AppColors.surface,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: '32px 48px',
      }}
    >
      {checked === null ? (
        <LoadingWidget />
      ) : (
        <>
          <AppText.h3
            as="h1"
            text={l10n.useYourLocation}
            fontWeight={600}
            color={AppColors.textDark}
          />
          <img
            src={assetUrl('assets/images/map.png')}
            alt=""
            width={102}
            style={{ marginTop: 20 }}
          />
          <p
            style={{
              margin: '20px 0 0',
              fontSize: 16,
              fontWeight: 500,
              lineHeight: 1.6,
              color: AppColors.textBody,
            }}
          >
            {l10n.locationExplanation}
          </p>
          <div
            style={{
              marginTop: 32,
              display: 'flex',
              justifyContent: 'space-around',
              alignSelf: 'stretch',
            }}
          >
            <AppButton
              type="outlined"
              color={AppColors.primary}
              label={l10n.deny.toUpperCase()}
              onPressed={() => {
                // The page leaves at once: a quick second tap pops no second page.
                if (left.current) return;
                left.current = true;
                if (canPop()) pop();
                else void goNamed('home');
              }}
            />
            <AppButton
              label={l10n.accept.toUpperCase()}
              busy={asking}
              icon={
                asking ? (
                  <CircularProgress color={AppColors.white} strokeWidth={2} size={16} />
                ) : undefined
              }
              onPressed={() => void accept(checked)}
            />
          </div>
          <p style={{ marginTop: 32, fontSize: 14, color: AppColors.textBody }}>
            {`${l10n.readOur} `}
            <button
              type="button"
              onClick={() =>
                hold(() =>
                  pushNamed('term-and-policy-in-app', { query: { type: 'PRIVACY_POLICIES' } }),
                )
              }
              style={{
                background: 'none',
                border: 'none',
                padding: '12px 0',
                font: 'inherit',
                fontWeight: 500,
                // The lighter link blue does not read on this grey; the app's blue does.
                color: AppColors.primary,
                textDecoration: 'underline',
                cursor: 'pointer',
              }}
            >
              {l10n.privacyPolicy}
            </button>
          </p>
        </>
      )}
    </div>
  );
}
