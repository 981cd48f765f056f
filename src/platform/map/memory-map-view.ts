/*
 * Keeps annotations and settings in public fields, where a test reads them instead of looking at a
 * screen. Nothing happens by itself: the test plays the style and the user through loadStyle,
 * tapMap and tapPin, and sets the failure fields to make later calls reject. The factory and the
 * region store record each request in order.
 */
import type {
  AppMapView,
  LocationComponentSettings,
  MapFactory,
  MapOptions,
  MapPoint,
  PointAnnotation,
  PointAnnotationManager,
  PolylineAnnotation,
  PolylineAnnotationManager,
  TileRegion,
  TileRegions,
} from './map-view';

/** A map held in memory for tests: it records what it is asked to draw. */
export class MemoryMapView implements AppMapView {
  /**
   * Holds every point annotation, including those with visible text.
   */
  readonly pins = new Map<string, PointAnnotation>();
  readonly lines = new Map<string, PolylineAnnotation>();
  compassVisible = true;
  location: LocationComponentSettings | null = null;
  puck: MapPoint | null = null;
  disposed = false;
  /** Failures to play for the next calls of these operations. */
  failLocationComponent = 0;
  /**
   * A count that runs down: with 2, the next two creations throw and the third succeeds. The
   * update flag below stays in force until the test clears it.
   */
  failLineCreate = 0;
  failLineUpdate = false;
  pointManagers = 0;
  lineManagers = 0;
  private styleListeners: Array<() => void> = [];
  private tapListeners: Array<(point: MapPoint) => void> = [];
  private pinListeners: Array<(annotation: PointAnnotation) => void> = [];
  private styleLoaded = false;
  /**
   * Shared by pins and lines, so a pin, a line and a pin become pin-1, line-2 and pin-3.
   */
  private nextId = 0;

  constructor(readonly options: MapOptions) {}

  onStyleLoaded(listener: () => void): void {
    if (this.styleLoaded) listener();
    else this.styleListeners.push(listener);
  }

  onMapTap(listener: (point: MapPoint) => void): void {
    this.tapListeners.push(listener);
  }

  async setCompassVisible(visible: boolean): Promise<void> {
    this.compassVisible = visible;
  }

  async createPointAnnotationManager(): Promise<PointAnnotationManager> {
    this.pointManagers += 1;
    return {
      setIconAllowOverlap: () => {},
      addClickListener: (listener) => this.pinListeners.push(listener),
      create: async (options) => {
        // The caller gets the stored object itself, whereas update stores a copy; after an update,
        // changes to the caller's object no longer show here.
        const pin = { ...options, id: `pin-${(this.nextId += 1)}` };
        this.pins.set(pin.id, pin);
        return pin;
      },
      update: async (annotation) => {
        if (this.pins.has(annotation.id)) this.pins.set(annotation.id, { ...annotation });
      },
    };
  }

  async createPolylineAnnotationManager(): Promise<PolylineAnnotationManager> {
    this.lineManagers += 1;
    return {
      setLineOcclusion: () => {},
      create: async (options) => {
        if (this.failLineCreate > 0) {
          this.failLineCreate -= 1;
          throw new Error('line refused');
        }
        const line = { ...options, id: `line-${(this.nextId += 1)}` };
        this.lines.set(line.id, line);
        return line;
      },
      update: async (line) => {
        if (this.failLineUpdate) throw new Error('update refused');
        if (this.lines.has(line.id)) this.lines.set(line.id, { ...line });
      },
    };
  }

  async setLocationComponent(settings: LocationComponentSettings): Promise<void> {
    // A refused call leaves the earlier settings in place.
    if (this.failLocationComponent > 0) {
      this.failLocationComponent -= 1;
      throw new Error('location component refused');
    }
    this.location = settings;
  }

  async getPuckPosition(): Promise<MapPoint | null> {
    return this.puck;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The style finished loading. */
  loadStyle(): void {
    this.styleLoaded = true;
    // The list is emptied before the listeners run, so a second loadStyle does not call them
    // again.
    const listeners = this.styleListeners;
    this.styleListeners = [];
    for (const listener of listeners) listener();
  }

  tapMap(point: MapPoint): void {
    for (const listener of this.tapListeners) listener(point);
  }

  tapPin(id: string): void {
    // An unknown id does nothing, and a tap on a pin does not reach the map's tap listeners.
    const pin = this.pins.get(id);
    if (pin) for (const listener of this.pinListeners) listener(pin);
  }
}

export class MemoryMapFactory implements MapFactory {
  readonly views: MemoryMapView[] = [];

  async create(_container: HTMLElement, options: MapOptions): Promise<AppMapView> {
    const view = new MemoryMapView(options);
    // Lets a test reach the recording fields, which the returned interface type does not show.
    this.views.push(view);
    return view;
  }
}

export class MemoryTileRegions implements TileRegions {
  readonly regions: TileRegion[] = [];

  async downloadTileRegion(region: TileRegion): Promise<void> {
    this.regions.push(region);
  }
}
