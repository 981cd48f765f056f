/*
 * Measures how long the map takes to draw a given number of pins. The effect creates the map in
 * the container and, once its style has loaded, adds the pins together and starts a frame-by-frame
 * wait. The page and the map share the container's data attributes: the wait reads the idle flag
 * from them and leaves the result there.
 */
import { useEffect, useRef } from 'react';
import { MapStyle, mapStyleUrl } from '#/config/map-styles';
import { MapImages } from '#/features/map/presentation/app-map/app-map-controller';
import { platform } from '#/platform';

const CENTER = { longitude: 36.8061, latitude: -1.2735 };

/**
 * Development page for the map benchmark: `pins` trees around the arboretum through the map's
 * pin manager; the time from the first pin to the drawn map lands in `data-first-render-ms`.
 */
export function DevMapBenchPage({ pins }: { pins: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    if (container === null) return;
    let disposed = false;
    let dispose = (): void => {};
    void platform()
      .maps.create(container, {
        styleUrl: mapStyleUrl(MapStyle.outdoors),
        center: CENTER,
        zoom: 14,
      })
      .then((view) => {
        dispose = () => view.dispose();
        // The component may unmount while the map is still being created; the view that arrives
        // late is then released at once.
        if (disposed) return dispose();
        view.onStyleLoaded(async () => {
          const manager = await view.createPointAnnotationManager();
          manager.setIconAllowOverlap(true);
          const started = performance.now();
          await Promise.all(
            Array.from({ length: pins }, (_, i) => {
              const angle = i * 2.399963;
              // The square root spreads the pins evenly by area: with 100 pins, pin 25 lies at
              // 0.01 degrees, half the outer radius.
              const r = 0.02 * Math.sqrt(i / pins);
              return manager.create({
                point: {
                  longitude: CENTER.longitude + r * Math.cos(angle),
                  latitude: CENTER.latitude + r * Math.sin(angle),
                },
                image: i === 0 ? MapImages.target : MapImages.nearby,
                iconSize: 1,
                iconOffset: [25, -20],
                textField: `Tree ${i}`,
                textOpacity: 0,
                symbolSortKey: i === 0 ? 11 : 10,
              });
            }),
          );
          const waitIdle = (): void => {
            if (container.dataset.idle === 'true') {
              container.dataset.firstRenderMs = String(Math.round(performance.now() - started));
            } else requestAnimationFrame(waitIdle);
          };
          // Clears an earlier idle mark, so that the wait can't end on a state from before the
          // pins.
          container.dataset.idle = 'false';
          requestAnimationFrame(waitIdle);
        });
      });
    return () => {
      disposed = true;
      dispose();
    };
  }, [pins]);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div ref={ref} data-testid="map-bench" style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
