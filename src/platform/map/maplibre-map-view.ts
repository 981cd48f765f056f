/*
 * Draws the app's map with maplibre-gl, loading the library on first use and wrapping each map in
 * a view that hands out annotation managers. Pins live in a Map that is written whole into one
 * GeoJSON source, tooltips and the location puck are HTML markers, and the line is one feature
 * drawn by two layers. Work on sources, layers and images waits for the style to load, so
 * annotations may be requested as soon as the map exists. A click is tried against the pins first
 * and reaches the tap listeners only when it hits none.
 */
import type * as MaplibreModule from 'maplibre-gl';
import type { GeoJSONSource, Map as MaplibreMap, Marker, NavigationControl } from 'maplibre-gl';
import type { GeolocationService, GeoPosition } from '#/platform/geolocation/geolocation-service';
import type {
  AppMapView,
  LocationComponentSettings,
  MapFactory,
  MapOptions,
  MapPoint,
  PointAnnotation,
  PointAnnotationManager,
  PointAnnotationOptions,
  PolylineAnnotation,
  PolylineAnnotationManager,
  PolylineAnnotationOptions,
} from './map-view';

/**
 * Built from a type-only import, which leaves no trace at run time, so the library stays out of
 * the code until loadMaplibre asks for it.
 */
type Maplibre = typeof MaplibreModule;
// The GeoJSON that a source takes, without a direct dependency on the type package.
type SourceData = Exclude<Parameters<GeoJSONSource['setData']>[0], string>;

/**
 * PINS and LINE each name both a source and a layer; LINE_BORDER is only a layer, and it draws
 * from the LINE source.
 */
const PINS = 'app-pins';
const LINE = 'app-line';
const LINE_BORDER = 'app-line-border';
// Web maps stop at zoom 24; deeper cameras are drawn at 24.
const MAX_ZOOM = 24;
const ICON_PX = 40;

/**
 * Holds the promise and not the module, so two maps created at the same moment share one load.
 */
let library: Promise<Maplibre> | null = null;

/** maplibre-gl and its styles, loaded with the first map only. */
function loadMaplibre(): Promise<Maplibre> {
  // The stylesheet is imported for its effect alone and its result is dropped. The module may
  // arrive with its exports under "default" or directly, depending on the bundler.
  library ??= Promise.all([import('maplibre-gl'), import('maplibre-gl/dist/maplibre-gl.css')]).then(
    ([module]) => ('default' in module ? (module.default as Maplibre) : module),
  );
  return library;
}

/** An asset picture drawn to pixels, so that SVG artwork works as a map icon. */
async function rasterise(path: string, size: number): Promise<ImageData> {
  const image = new Image();
  image.src = assetSrc(path);
  // The natural size used below is known only after decoding.
  await image.decode();
  // A whole number of at least 1, which must match the pixelRatio given in addIcon. With a device
  // ratio of 2.6 it is 3: a 40 px icon is drawn 120 pixels wide and shown at 120 / 3 = 40.
  const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
  const width = size * ratio;
  // Keeps the picture's proportions: an 80 by 100 picture at size 40 and ratio 2 becomes 80 wide
  // and 80 * 100 / 80 = 100 high. A picture that reports no size at all comes out square.
  const height = Math.round(
    (size * ratio * (image.naturalHeight || 1)) / (image.naturalWidth || 1),
  );
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas for map icons.');
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * Makes a relative path start at the site's root, so "icons/a.svg" becomes "/icons/a.svg" and does
 * not depend on the page's current route.
 */
function assetSrc(path: string): string {
  return path.startsWith('/') || /^https?:/.test(path) ? path : `/${path}`;
}

/** The map of the web build: maplibre-gl, pins as one symbol layer, the puck from geolocation. */
export class MaplibreMapFactory implements MapFactory {
  /**
   * Takes a function, called each time the location component is enabled, so the service need not
   * exist when the factory is built.
   */
  constructor(private readonly geolocation: () => GeolocationService) {}

  async create(container: HTMLElement, options: MapOptions): Promise<AppMapView> {
    const maplibre = await loadMaplibre();
    const map = new maplibre.Map({
      container,
      style: options.styleUrl,
      center: [options.center.longitude, options.center.latitude],
      zoom: Math.min(options.zoom, MAX_ZOOM),
      maxZoom: MAX_ZOOM,
      attributionControl: { compact: true },
      // Keeps the drawn frame readable by tests and screenshots.
      canvasContextAttributes: { preserveDrawingBuffer: true },
    });
    return new MaplibreMapView(maplibre, map, this.geolocation);
  }
}

class MaplibreMapView implements AppMapView {
  private readonly styleReady: Promise<void>;
  private styleLoaded = false;
  private readonly styleListeners: Array<() => void> = [];
  private readonly tapListeners: Array<(point: MapPoint) => void> = [];
  private readonly pinListeners: Array<(annotation: PointAnnotation) => void> = [];
  /**
   * The source of truth for the pin layer; writePins copies it out whole. Tooltips are kept apart
   * because they never enter the layer.
   */
  private readonly pins = new Map<string, PointAnnotation>();
  private readonly tooltips = new Map<string, { annotation: PointAnnotation; marker: Marker }>();
  /**
   * One promise per asset path, so pins that share a picture wait for the same load.
   */
  private readonly images = new Map<string, Promise<void>>();
  private line: PolylineAnnotation | null = null;
  private puck: Marker | null = null;
  private puckPosition: MapPoint | null = null;
  private stopWatch: (() => void) | null = null;
  private compass: NavigationControl | null = null;
  private nextId = 0;
  private disposed = false;

  constructor(
    private readonly maplibre: Maplibre,
    private readonly map: MaplibreMap,
    private readonly geolocation: () => GeolocationService,
  ) {
    // The flag is set before the listeners run, so a listener that registers another one has it
    // called at once. Code awaiting styleReady continues only after this loop.
    this.styleReady = new Promise((resolve) => {
      map.once('load', () => {
        this.styleLoaded = true;
        resolve();
        for (const listener of this.styleListeners) listener();
      });
    });
    map.on('click', (event) => {
      const hit = this.styleLoaded
        ? map.queryRenderedFeatures(event.point, { layers: [PINS] })[0]
        : undefined;
      // Read from the properties because maplibre keeps numeric feature ids only, and an id such
      // as "pin-3" is text.
      const id = hit?.properties?.['id'];
      const pin = typeof id === 'string' ? this.pins.get(id) : undefined;
      if (pin) {
        for (const listener of this.pinListeners) listener(pin);
        // A click on a pin must not also count as a tap on the map.
        return;
      }
      const point = { longitude: event.lngLat.lng, latitude: event.lngLat.lat };
      for (const listener of this.tapListeners) listener(point);
    });
    // What the map shows, on its element, for tests and for debugging on a phone.
    const element = map.getContainer();
    let errors = 0;
    map.on('dataloading', () => (element.dataset.idle = 'false'));
    map.on('idle', () => (element.dataset.idle = 'true'));
    // Counts errors as text on the element. Having a listener also keeps maplibre from printing
    // these errors to the console itself.
    map.on('error', () => (element.dataset.errors = String((errors += 1))));
    map.on('mousemove', PINS, () => (map.getCanvas().style.cursor = 'pointer'));
    map.on('mouseleave', PINS, () => (map.getCanvas().style.cursor = ''));
  }

  onStyleLoaded(listener: () => void): void {
    if (this.styleLoaded) listener();
    else this.styleListeners.push(listener);
  }

  onMapTap(listener: (point: MapPoint) => void): void {
    this.tapListeners.push(listener);
  }

  async setCompassVisible(visible: boolean): Promise<void> {
    // Both branches check the current state, so repeating a call neither adds a second control nor
    // removes a missing one.
    if (visible && this.compass === null) {
      this.compass = new this.maplibre.NavigationControl({ showZoom: false });
      this.map.addControl(this.compass, 'top-left');
    } else if (!visible && this.compass !== null) {
      this.map.removeControl(this.compass);
      this.compass = null;
    }
  }

  async createPointAnnotationManager(): Promise<PointAnnotationManager> {
    // Creates the pin source and layer on first need. Nothing is awaited between the check and the
    // adding, so callers that wait together cannot both add them.
    const ensureLayer = async (): Promise<GeoJSONSource> => {
      await this.styleReady;
      if (!this.map.getSource(PINS)) {
        this.map.addSource(PINS, { type: 'geojson', data: emptyCollection() });
        this.map.addLayer({
          id: PINS,
          type: 'symbol',
          source: PINS,
          layout: {
            'icon-image': ['get', 'image'],
            'icon-size': ['get', 'iconSize'],
            'icon-offset': ['get', 'iconOffset'],
            'icon-anchor': 'bottom',
            'symbol-sort-key': ['get', 'sortKey'],
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
          },
        });
      }
      return this.map.getSource(PINS) as GeoJSONSource;
    };
    // Pins added together are written to the source once.
    let pending: Promise<void> | null = null;
    const redraw = (): Promise<void> => {
      // Redraws asked for while one is waiting share its promise: three pins created before the
      // style loads cause one write, and it holds all three since the Map is read at that moment.
      // Clearing the field first lets a later change start a new write.
      pending ??= ensureLayer().then((source) => {
        pending = null;
        this.writePins(source);
      });
      return pending;
    };
    const manager: PointAnnotationManager = {
      setIconAllowOverlap: () => {
        // Overlap is always allowed on the pin layer.
      },
      addClickListener: (listener) => this.pinListeners.push(listener),
      create: async (options) => {
        const annotation: PointAnnotation = { ...options, id: `pin-${(this.nextId += 1)}` };
        // The kind is decided once, at creation. A tooltip is an HTML marker, so it waits for
        // neither the style nor an icon.
        if (isTooltip(options)) {
          this.showTooltip(annotation);
          return annotation;
        }
        // The icon comes before the pin, or the layer would name a picture the map does not have
        // yet.
        await this.addIcon(options.image);
        this.pins.set(annotation.id, annotation);
        await redraw();
        return annotation;
      },
      update: async (annotation) => {
        if (this.tooltips.has(annotation.id)) {
          this.showTooltip(annotation);
          return;
        }
        // An id this view does not hold is ignored, so an update cannot create a pin.
        if (!this.pins.has(annotation.id)) return;
        await this.addIcon(annotation.image);
        this.pins.set(annotation.id, annotation);
        await redraw();
      },
    };
    return manager;
  }

  async createPolylineAnnotationManager(): Promise<PolylineAnnotationManager> {
    const draw = async (line: PolylineAnnotation): Promise<void> => {
      await this.styleReady;
      // The map may have been removed during the wait, and then its sources can no longer be
      // touched.
      if (this.disposed) return;
      const data: SourceData = {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'LineString',
          coordinates: line.points.map((p) => [p.longitude, p.latitude]),
        },
      };
      const source = this.map.getSource(LINE) as GeoJSONSource | undefined;
      // Once the source exists, a draw replaces the coordinates only; the layers keep the paint
      // they were created with.
      if (source) {
        source.setData(data);
      } else {
        this.map.addSource(LINE, { type: 'geojson', data });
        // Puts the line under the pins. If the pin layer does not exist yet, the line goes on top
        // for now and the pins are later added above it, so the order is the same either way.
        const beforePins = this.map.getLayer(PINS) ? PINS : undefined;
        // The border is a wider line beneath the real one. A width of 6 with a border of 2 gives 6
        // + 2 * 2 = 10, which leaves 2 showing on each side.
        this.map.addLayer(
          {
            id: LINE_BORDER,
            type: 'line',
            source: LINE,
            layout: { 'line-join': line.lineJoin },
            paint: {
              'line-color': line.lineBorderColor,
              'line-width': line.lineWidth + 2 * line.lineBorderWidth,
              'line-blur': line.lineBlur,
            },
          },
          beforePins,
        );
        // Added after the border and before the same layer, so it is drawn over the border.
        this.map.addLayer(
          {
            id: LINE,
            type: 'line',
            source: LINE,
            layout: { 'line-join': line.lineJoin },
            paint: {
              'line-color': line.lineColor,
              'line-width': line.lineWidth,
              'line-blur': line.lineBlur,
            },
          },
          beforePins,
        );
      }
      this.line = line;
      this.map.getContainer().dataset.line = JSON.stringify(
        line.points.map((p) => [p.longitude, p.latitude]),
      );
    };
    return {
      setLineOcclusion: () => {
        // A flat map has nothing to occlude the line.
      },
      create: async (options: PolylineAnnotationOptions) => {
        const line: PolylineAnnotation = { ...options, id: `line-${(this.nextId += 1)}` };
        await draw(line);
        return line;
      },
      update: async (line) => {
        // The view shows one line, the last one drawn; an update for an earlier line is ignored.
        if (this.line?.id !== line.id) return;
        await draw(line);
      },
    };
  }

  async setLocationComponent(settings: LocationComponentSettings): Promise<void> {
    // Each call starts afresh: the old watch and puck go first, so changed settings never leave
    // two pucks on the map.
    this.stopWatch?.();
    this.stopWatch = null;
    this.puck?.remove();
    this.puck = null;
    if (!settings.enabled) return;
    const element = document.createElement('div');
    element.className = settings.pulsing ? 'app-map-puck app-map-puck-pulsing' : 'app-map-puck';
    element.setAttribute('data-testid', 'map-puck');
    const image = document.createElement('img');
    image.src = assetSrc(settings.puckImage);
    image.alt = '';
    image.width = 28;
    image.height = 28;
    element.appendChild(image);
    // The picture loads on its own; the position must not wait for it.
    const puck = new this.maplibre.Marker({ element, rotationAlignment: 'map' });
    this.puck = puck;
    const show = (position: GeoPosition): void => {
      // A fix may still arrive after dispose, since the single lookup below cannot be cancelled.
      if (this.disposed) return;
      this.puckPosition = { longitude: position.longitude, latitude: position.latitude };
      // A marker needs a position before it can be added, so the puck joins the map with its first
      // fix; later fixes only move it.
      puck.setLngLat([position.longitude, position.latitude]);
      if (!puck.getElement().isConnected) puck.addTo(this.map);
      if (settings.bearing && typeof position.heading === 'number')
        puck.setRotation(position.heading);
    };
    const geolocation = this.geolocation();
    this.stopWatch = geolocation.watchPosition(show, () => {
      // No fix yet: the puck waits for the next position.
    });
    // A watch may stay silent until the device moves; one fix places the puck at once.
    geolocation.getCurrentPosition().then(
      (position) => {
        // If the watch has already reported, this slower answer is dropped so that it cannot move
        // the puck back.
        if (this.puckPosition === null) show(position);
      },
      () => undefined,
    );
  }

  async getPuckPosition(): Promise<MapPoint | null> {
    return this.puckPosition;
  }

  dispose(): void {
    // Set first, so that waiting draws and late fixes give up. The map goes last, once the watch
    // has ended and the tooltips are off it.
    this.disposed = true;
    this.stopWatch?.();
    this.stopWatch = null;
    for (const { marker } of this.tooltips.values()) marker.remove();
    this.tooltips.clear();
    this.map.remove();
  }

  /**
   * Replaces the source's whole content, so one changed pin rewrites them all. The container also
   * gets each pin's text and sort key in creation order, because a canvas cannot be read for them.
   */
  private writePins(source: GeoJSONSource): void {
    this.map.getContainer().dataset.pins = JSON.stringify(
      [...this.pins.values()].map((pin) => [pin.textField, pin.symbolSortKey]),
    );
    source.setData({
      type: 'FeatureCollection',
      features: [...this.pins.values()].map((pin) => ({
        type: 'Feature',
        id: pin.id,
        geometry: { type: 'Point', coordinates: [pin.point.longitude, pin.point.latitude] },
        properties: {
          id: pin.id,
          image: pin.image,
          iconSize: pin.iconSize ?? 1,
          // Offsets are given for the phone's pixel scale; the icon is drawn 40 px wide.
          iconOffset: [(pin.iconOffset?.[0] ?? 0) / 4, (pin.iconOffset?.[1] ?? 0) / 4],
          sortKey: pin.symbolSortKey,
          text: pin.textField,
        },
      })),
    });
  }

  private addIcon(path: string): Promise<void> {
    let loading = this.images.get(path);
    if (!loading) {
      loading = (async () => {
        await this.styleReady;
        const pixels = await rasterise(path, ICON_PX);
        // Adding a name twice is an error in maplibre, and the style may already carry an image
        // with this name.
        if (!this.map.hasImage(path)) {
          this.map.addImage(path, pixels, {
            pixelRatio: Math.max(1, Math.round(globalThis.devicePixelRatio || 1)),
          });
        }
      })();
      this.images.set(path, loading);
    }
    return loading;
  }

  /** The tooltip is an element at the pin, so its text needs no font server. */
  private showTooltip(annotation: PointAnnotation): void {
    // Serves both creation and update: a known id keeps its element and marker, which are restyled
    // and moved in place.
    const existing = this.tooltips.get(annotation.id);
    const element = existing?.marker.getElement() ?? document.createElement('div');
    const [top, right, bottom, left] = annotation.iconTextFitPadding ?? [10, 20, 15, 20];
    element.className = 'app-map-tooltip';
    element.setAttribute('role', 'status');
    element.setAttribute('data-testid', 'map-tooltip');
    // Set as text and not as HTML, so markup in the annotation is shown as written.
    element.textContent = annotation.textField;
    // The sort key orders overlapping tooltips, and without pointer events a click passes through
    // to the map or pin beneath.
    Object.assign(element.style, {
      padding: `${top}px ${right}px ${bottom}px ${left}px`,
      backgroundImage: `url("${assetSrc(annotation.image)}")`,
      backgroundSize: '100% 100%',
      color: annotation.textColor ?? 'white',
      fontSize: `${annotation.textSize ?? 14}px`,
      textAlign: 'left',
      whiteSpace: 'nowrap',
      zIndex: String(annotation.symbolSortKey),
      pointerEvents: 'none',
    });
    const marker = existing?.marker ?? new this.maplibre.Marker({ element, anchor: 'bottom' });
    marker.setLngLat([annotation.point.longitude, annotation.point.latitude]);
    // Turns text offsets into pixels with a different factor per axis: [1, -2] becomes [4, -20],
    // which is 4 to the right and 20 up.
    marker.setOffset([
      (annotation.textOffset?.[0] ?? 0) * 4,
      (annotation.textOffset?.[1] ?? 0) * 10,
    ]);
    if (!existing) marker.addTo(this.map);
    this.tooltips.set(annotation.id, { annotation, marker });
  }
}

/**
 * A missing opacity counts as 1, so any annotation with text is a tooltip unless its opacity is 0.
 * A pin can thus carry text and still be drawn as an icon.
 */
function isTooltip(options: PointAnnotationOptions): boolean {
  return (options.textOpacity ?? 1) > 0 && options.textField !== '';
}

function emptyCollection(): SourceData {
  return { type: 'FeatureCollection', features: [] };
}
