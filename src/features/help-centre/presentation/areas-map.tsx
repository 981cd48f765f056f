/*
 * Finds the volunteer's position, then makes a satellite map centred on it. The component works in
 * two stages: the first effect looks up the position while a skeleton is shown, and the end of
 * that lookup, with or without a result, renders the container and lets the second effect create
 * the map in it. Each effect has its own live flag, so a reply that arrives after its cleanup
 * changes no state and leaves no map behind.
 */
import { useEffect, useRef, useState } from 'react';
import { mapStyleUrl, MapStyle } from '#/config/map-styles';
import { PlatformService } from '#/features/base/app/platform-service';
import { LatLng } from '#/features/base/domain/lat-lng';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import type { AppMapView, MapPoint } from '#/platform/map/map-view';
import { HelpColors } from '#/theme/help-colors';
import { logger } from '#/utils/logger';

/** Where the map opens without a position. */
export const AREAS_FALLBACK: MapPoint = { longitude: 37.9062, latitude: 0.0236 };
export const AREAS_ZOOM = 15;
const PUCK = 'assets/images/location_puck.svg';
// A permission prompt nobody answers must not hold the skeleton for ever.
const LOCATE_TIMEOUT_MS = 10_000;

/**
 * The source of the position, passed in so that a caller can replace the platform service.
 */
export interface AreasMapDeps {
  getCurrentLocation: () => Promise<Readonly<Record<string, unknown>> | null>;
}

/**
 * Kept outside the component so its identity is stable; a default object built on each render
 * would restart the lookup every time, as the first effect depends on deps.
 */
const defaultDeps: AreasMapDeps = {
  getCurrentLocation: () => new PlatformService().getCurrentLocation(),
};

/** The position as a map point, or none: no answer, a refusal or a bad reply all give none. */
async function getLocation(deps: AreasMapDeps): Promise<MapPoint | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves with null rather than rejecting, so a timeout takes the same path as a platform that
  // has no position.
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOCATE_TIMEOUT_MS);
  });
  try {
    // Whichever settles first wins. A rejected lookup makes the race reject and lands in the
    // catch.
    const map = await Promise.race([deps.getCurrentLocation(), late]);
    if (map === null) return undefined;
    const at = LatLng.fromMap(map);
    return { longitude: at.longitude, latitude: at.latitude };
  } catch (error) {
    logger.warn('The position for the planting areas map could not be read:', error);
    return undefined;
  } finally {
    // Stops the timer when the position came first, so it does not keep running for nothing.
    clearTimeout(timer);
  }
}

/** Hides the compass and shows the position puck; the map stays usable when either fails. */
async function _onMapCreated(view: AppMapView): Promise<void> {
  const setLocationComponent = () =>
    view.setLocationComponent({ puckImage: PUCK, enabled: true, pulsing: true, bearing: true });
  // Starts both calls together and waits for both; allSettled does not reject when one of them
  // does.
  await Promise.allSettled([view.setCompassVisible(false), setLocationComponent()]);
}

/** A satellite map around the volunteer, or around the fallback point. */
export function AreasMap({ deps = defaultDeps }: { deps?: AreasMapDeps }) {
  const l10n = useAppLocalization();
  const [isLocating, setIsLocating] = useState(true);
  const [centre, setCentre] = useState<MapPoint | undefined>(undefined);
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    void getLocation(deps).then((found) => {
      if (!live) return;
      // Set before isLocating, so the point is already known when the map is created.
      setCentre(found);
      setIsLocating(false);
    });
    return () => {
      live = false;
    };
  }, [deps]);

  const point = centre ?? AREAS_FALLBACK;
  useEffect(() => {
    const container = containerRef.current;
    // While locating, the skeleton is rendered and the container does not exist yet.
    if (isLocating || container === null) return;
    let live = true;
    let mapController: AppMapView | null = null;
    platform()
      .maps.create(container, {
        styleUrl: mapStyleUrl(MapStyle.satellite),
        center: point,
        zoom: AREAS_ZOOM,
      })
      .then(async (view) => {
        // The cleanup ran before the view existed and could not dispose of it, so it is done here.
        if (!live) {
          view.dispose();
          return;
        }
        // Stored before the setup is awaited, so an unmount during the setup still disposes of the
        // view.
        mapController = view;
        await _onMapCreated(view);
      })
      .catch((error: unknown) =>
        logger.warn('The planting areas map could not be created:', error),
      );
    return () => {
      live = false;
      mapController?.dispose();
    };
    // The camera is set once, when the map is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLocating]);

  const box = {
    width: '100%',
    maxWidth: 500,
    aspectRatio: '1 / 1.1',
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
  } as const;
  if (isLocating)
    return (
      <div
        data-testid="areas-map-skeleton"
        role="status"
        aria-label={l10n.areasMapLoading}
        style={{ ...box, background: HelpColors.skeleton }}
      />
    );
  return (
    <div
      ref={containerRef}
      data-testid="areas-map"
      data-centre={`${point.longitude},${point.latitude}`}
      data-zoom={AREAS_ZOOM}
      role="region"
      aria-label={l10n.areasMapLabel}
      style={{ ...box, position: 'relative' }}
    />
  );
}
