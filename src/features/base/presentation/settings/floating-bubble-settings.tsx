/*
 * Shows the floating bubble's main switch and, below it, one switch for each of two kinds of work.
 * The values come from overlayPermissionProvider, whose config is fetched after mounting; toggles
 * go back to that store, and the rows follow its config. While the fetch runs, a loading mark
 * replaces the main switch and the kind rows are hidden.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { overlayPermissionProvider } from '#/features/base/data/overlay-permission-provider';
import { PermissionOption } from '#/features/permission/presentation/permission-option';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { SettingSwitch } from './setting-switch';

function KindRow({
  title,
  value,
  onChange,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <AppText id={id} text={title} type="body" fontSize={16} />
      </div>
      <SettingSwitch value={value} onChange={onChange} labelledBy={id} width={40} height={24} />
    </div>
  );
}

/** The floating bubble: the permission to draw over other apps, and for which work it shows. */
export function FloatingBubbleSettings() {
  const l10n = useAppLocalization();
  const config = useStore(overlayPermissionProvider, (s) => s.config);
  const [loading, setLoading] = useState(false);
  // Tells the pending fetch whether the component is still there. It is a ref because it must be
  // read later without causing a render.
  const mounted = useRef(true);
  const mainId = useId();

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false and leave the loading mark up.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      setLoading(true);
      overlayPermissionProvider
        .getState()
        .getConfig()
        .catch((error: unknown) => {
          void showAppDialog(getAppLocalization().bubbleConfigFailedTitle, { exception: error });
        })
        .finally(() => {
          // Runs after success and failure alike, so the switches come back with the config the
          // store then holds.
          if (mounted.current) setLoading(false);
        });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The value offered by the switch is not used: the store works out the new state itself. What
  // the user sees changes when config does.
  const toggleEnable = () => {
    overlayPermissionProvider
      .getState()
      .toggleEnable()
      .catch((error: unknown) => {
        void showAppDialog(getAppLocalization().bubbleConfigFailedTitle, { exception: error });
      });
  };
  // Returns a handler bound to one kind. The active flag is read from the store at the time of the
  // click, so while the bubble is off a click on a kind changes nothing, even if the rendered
  // config is older.
  const toggleKind = (kind: 'planting' | 'protecting') => (value: boolean) => {
    if (!overlayPermissionProvider.getState().config.active) return;
    void overlayPermissionProvider.getState().toggleOptions(kind, value);
  };

  return (
    <div className="floating-bubble-settings" style={{ padding: '24px 20px', overflowY: 'auto' }}>
      <PermissionOption
        title={l10n.bubbleTurnOn}
        titleId={mainId}
        description={l10n.bubbleDescription}
        trailing={
          loading ? (
            <LoadingWidget />
          ) : (
            <SettingSwitch
              value={config.active}
              onChange={toggleEnable}
              labelledBy={mainId}
              width={40}
              height={24}
            />
          )
        }
      />
      {!loading && (
        <>
          <div style={{ height: 24 }} />
          <AppText text={l10n.bubbleShowWhen} type="body" fontSize={16} />
          <div style={{ height: 24 }} />
          <KindRow
            title={l10n.bubblePlanting}
            value={config.enablePlanting}
            onChange={toggleKind('planting')}
          />
          <div style={{ height: 16 }} />
          <KindRow
            title={l10n.bubbleProtecting}
            value={config.enableProtecting}
            onChange={toggleKind('protecting')}
          />
        </>
      )}
    </div>
  );
}
