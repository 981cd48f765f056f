/*
 * Creates the native map view inside a container element, hands it to a map controller and ties
 * the lifetime of both to one effect. React draws only the frame around it: the exit button and an
 * optional sheet. Map and sheet communicate through a shared sheet controller, and the map
 * controller asks for a new render through a callback. As creation is asynchronous, the effect
 * also covers the case where the screen leaves before the map is ready.
 */
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { mapStyleUrl, MapStyle } from '#/config/map-styles';
import type { LatLng } from '#/features/base/domain/lat-lng';
import { nearbyTreesProvider } from '#/features/tree/data/protect-trees-provider';
import type { Tree } from '#/features/tree/domain/tree';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import type { AppMapView } from '#/platform/map/map-view';
import { pop } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { logger } from '#/utils/logger';
import { requestLocationPermission } from '#/utils/permissions';
import { AppMapController, startCamera } from './app-map-controller';
import { SheetController } from './sheet-controller';

/** A tap on the map gives the sheet a quarter of the screen. */
const SHEET_ON_TAP = 0.25;
const SHEET_MS = 300;

export interface AppMapScreenProps {
  /**
   * Without a key the map still opens on the tree, but with no pins, line or kept region.
   */
  serverk: number | undefined;
  tree: Tree;
  /**
   * When undefined, the camera starts at the fallback centre and nothing is pinned.
   */
  position: LatLng | undefined;
  /** The sheet that lies over the map; it shares the map's sheet controller. */
  sheet?: (controller: SheetController) => ReactNode;
}

/** The map that guides a volunteer to a tree: full screen, with "Exit Map" and the sheet. */
export function AppMapScreen({ serverk, tree, position, sheet }: AppMapScreenProps) {
  const l10n = useAppLocalization();
  const containerRef = useRef<HTMLDivElement>(null);
  // Must stay the same object across renders: it is a dependency of the effect below, so a new one
  // would rebuild the map at each redraw.
  const sheetController = useMemo(() => new SheetController(), []);
  // The number itself is unused; raising it is what makes React render again.
  const [, setFrame] = useState(0);

  // Dependencies are compared by identity. A caller that passes a new `LatLng` with equal
  // coordinates on each render would tear the map down and create it again each time.
  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    let live = true;
    let view: AppMapView | null = null;
    let controller: AppMapController | null = null;
    const styleUrl = mapStyleUrl(MapStyle.outdoors);
    platform()
      .maps.create(container, { styleUrl, ...startCamera(position) })
      .then((created) => {
        // Cleanup has already run and found `view` still null, so the late map has to be disposed
        // of here or it would leak.
        if (!live) {
          created.dispose();
          return;
        }
        // From here on the cleanup can reach the view.
        view = created;
        created.onMapTap(() => sheetController.animateTo(SHEET_ON_TAP, SHEET_MS));
        controller = new AppMapController(
          { serverk, tree, position },
          {
            view: created,
            tileRegions: platform().tileRegions,
            styleUrl,
            requestLocationPermission,
            // `getState()` reads the store without subscribing, so a new nearby list does not by
            // itself render this screen.
            getNearbyTrees: (at) => nearbyTreesProvider.getState().getNearbyTrees(at),
            // The updater form counts from the latest value, although this closure lives as long
            // as the map.
            onRedraw: () => setFrame((n) => n + 1),
            onQuietError: (message, error) => logger.warn(message, error),
          },
        );
        void controller._onMapCreated();
      })
      .catch((error: unknown) => logger.warn('The map could not be created:', error));
    // The controller goes first, stopping its timer and retries before the view they call is
    // disposed of.
    return () => {
      live = false;
      controller?.dispose();
      view?.dispose();
    };
  }, [serverk, tree, position, sheetController]);

  return (
    <div
      className="app-map-screen"
      data-testid="app-map-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.surface }}
    >
      <div
        ref={containerRef}
        data-testid="app-map"
        role="region"
        aria-label={l10n.mapRegionLabel}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          right: 12,
          zIndex: 2,
        }}
      >
        <AppButton
          label={l10n.mapExit}
          color={AppColors.error}
          weight={500}
          padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
          onPressed={() => pop()}
          testId="map-exit"
        />
      </div>
      {sheet?.(sheetController)}
    </div>
  );
}
