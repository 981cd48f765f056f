import type { DevicePosition } from '#/features/base/domain/pagination-protect-input';
import type { LatLng } from '#/features/base/domain/lat-lng';
import type { Tree } from '#/features/tree/domain/tree';
import { AppColors } from '#/theme/colors';
import type {
  AppMapView,
  MapPoint,
  PointAnnotation,
  PointAnnotationManager,
  PolylineAnnotation,
  PolylineAnnotationManager,
  TileRegions,
} from '#/platform/map/map-view';

/** Where the camera starts for a tree without a position. */
export const MAP_FALLBACK_CENTER: MapPoint = { longitude: 37.9062, latitude: 0.0236 };
export const MAP_START_ZOOM = 25;
export const MAP_REDRAW_MS = 2000;
/** The pause after a failed attempt grows from this to `RETRY_MAX_MS`. */
const RETRY_FIRST_MS = 100;
const RETRY_MAX_MS = 1000;

export const MapImages = {
  puck: 'assets/images/location_puck.svg',
  target: 'assets/images/tree_location.svg',
  nearby: 'assets/images/grey_tree_location.svg',
  tooltip: 'assets/images/map_tooltip.svg',
} as const;

const TARGET_SORT_KEY = 11;
const NEARBY_SORT_KEY = 10;
const TOOLTIP_SORT_KEY = 20;
const REGION_MIN_ZOOM = 15;
const REGION_MAX_ZOOM = 25;

export const LineLook = {
  lineJoin: 'bevel',
  lineWidth: 10,
  lineColor: AppColors.mapLine,
  lineBorderColor: AppColors.mapLineBorder,
  lineBorderWidth: 1,
  lineBlur: 0.5,
} as const;

export interface AppMapInput {
  serverk: number | undefined;
  tree: Tree;
  position: LatLng | undefined;
}

export interface AppMapDeps {
  view: AppMapView;
  tileRegions: TileRegions;
  styleUrl: string;
  /** Asks for the location-while-in-use permission; the answer is not examined. */
  requestLocationPermission: () => Promise<unknown>;
  /** The trees near a point (it also replaces the nearby list of the app). */
  getNearbyTrees: (position: DevicePosition) => Promise<Tree[]>;
  /** Asks the screen to draw again. */
  onRedraw: () => void;
  /** Errors that only a log should see (a region that failed to download). */
  onQuietError?: (message: string, error: unknown) => void;
}

/** The camera at start: on the tree, or on the fallback centre without a position. */
export function startCamera(position: LatLng | undefined): { center: MapPoint; zoom: number } {
  return {
    center: position
      ? { longitude: position.longitude, latitude: position.latitude }
      : MAP_FALLBACK_CENTER,
    zoom: MAP_START_ZOOM,
  };
}

/** The region kept on the phone for a tree: its point from zoom 15 to 25. */
export function treeRegionName(serverk: number): string {
  return `tree_${serverk}`;
}

/** The map that guides a volunteer to a tree: pins, the puck, and a line that follows him. */
export class AppMapController {
  pointAnnotationManager: PointAnnotationManager | null = null;
  polylineAnnotationManager: PolylineAnnotationManager | null = null;
  tooltip: PointAnnotation | null = null;
  line: PolylineAnnotation | null = null;
  lineDrawn = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly sleepers = new Set<() => void>();

  constructor(
    private readonly input: AppMapInput,
    private readonly deps: AppMapDeps,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The map exists: permission, managers and the puck, then a redraw. */
  async _onMapCreated(): Promise<void> {
    const { view } = this.deps;
    view.onStyleLoaded(() => void this._onStyleLoadedCallback());
    await this._getPermission();
    await Promise.all([
      view.setCompassVisible(false),
      view.createPolylineAnnotationManager().then((manager) => {
        manager.setLineOcclusion(1, 1);
        this.polylineAnnotationManager = manager;
      }),
      this.createPointAnnotationManager(),
      this.setLocationComponent(),
    ]);
    this.redraw();
  }

  async _getPermission(): Promise<void> {
    try {
      await this.deps.requestLocationPermission();
    } catch {
      // The answer is not examined: the map works without a position.
    }
  }

  async createPointAnnotationManager(): Promise<void> {
    const manager = await this.deps.view.createPointAnnotationManager();
    manager.setIconAllowOverlap(true);
    manager.addClickListener((annotation) => void this.onPointAnnotationClick(annotation));
    this.pointAnnotationManager = manager;
  }

  /** Turns the puck on, trying again (with a growing pause) until it works or the map goes. */
  async setLocationComponent(): Promise<void> {
    for (let attempt = 0; !this.disposed; attempt += 1) {
      try {
        await this.deps.view.setLocationComponent({
          puckImage: MapImages.puck,
          enabled: true,
          pulsing: true,
          bearing: true,
        });
        return;
      } catch {
        if (!(await this.pause(attempt))) return;
      }
    }
  }

  async _onStyleLoadedCallback(): Promise<void> {
    const { position, serverk } = this.input;
    if (position === undefined || serverk === undefined || this.disposed) return;
    await Promise.all([this.lineDrawn ? Promise.resolve() : this.drawLine(), this._pinTreeList()]);
  }

  /** Draws the line once the puck has a position, then keeps it following the volunteer. */
  async drawLine(): Promise<void> {
    for (let attempt = 0; !this.lineDrawn && !this.disposed; attempt += 1) {
      const from = await this.deps.view.getPuckPosition().catch(() => null);
      const line = from === null ? null : await this.createLine(from);
      if (line !== null && !this.disposed) {
        this.line = line;
        this.lineDrawn = true;
        this.redraw();
        this.refreshTrackLocation();
        return;
      }
      if (!(await this.pause(attempt))) return;
    }
  }

  async createLine(from: MapPoint): Promise<PolylineAnnotation | null> {
    const manager = this.polylineAnnotationManager;
    const to = this.treePoint();
    if (manager === null || to === null) return null;
    try {
      return await manager.create({ points: [from, to], ...LineLook });
    } catch {
      return null;
    }
  }

  /** Every 2 s the line starts again from where the volunteer stands. */
  refreshTrackLocation(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.tick(), MAP_REDRAW_MS);
  }

  private async tick(): Promise<void> {
    const manager = this.polylineAnnotationManager;
    const line = this.line;
    const to = this.treePoint();
    if (manager === null || line === null || to === null || this.disposed) return;
    try {
      const from = await this.deps.view.getPuckPosition();
      if (from === null || this.disposed) return;
      const moved: PolylineAnnotation = { ...line, points: [from, to] };
      await manager.update(moved);
      this.line = moved;
    } catch {
      // A tick that fails changes nothing; the next one tries again.
    }
  }

  /** The target pin, its region, then the nearby trees with theirs. */
  async _pinTreeList(): Promise<void> {
    const { serverk, tree } = this.input;
    const point = this.treePoint();
    if (point === null || serverk === undefined) return;
    await this.createTreeLocation(point, true, tree.displayName ?? '');
    this._downloadTileRegion(serverk, point);
    let nearby: Tree[];
    try {
      nearby = await this.deps.getNearbyTrees({
        latitude: point.latitude,
        longitude: point.longitude,
      });
    } catch (error) {
      this.deps.onQuietError?.('Reading the trees nearby failed:', error);
      return;
    }
    if (this.disposed) return;
    await Promise.all(
      nearby.map(async (other) => {
        const at = other.locationData;
        if (other.serverk === undefined || other.serverk === serverk || at === undefined) return;
        const otherPoint = { longitude: at.longitude, latitude: at.latitude };
        this._downloadTileRegion(other.serverk, otherPoint);
        await this.createTreeLocation(otherPoint, false, other.displayName ?? '');
      }),
    );
  }

  async createTreeLocation(
    point: MapPoint,
    isTarget: boolean,
    name: string,
  ): Promise<PointAnnotation | null> {
    const manager = this.pointAnnotationManager;
    if (manager === null || this.disposed) return null;
    return manager.create({
      point,
      image: isTarget ? MapImages.target : MapImages.nearby,
      iconSize: 1,
      iconOffset: [25, -20],
      textField: name,
      textOpacity: 0,
      symbolSortKey: isTarget ? TARGET_SORT_KEY : NEARBY_SORT_KEY,
    });
  }

  _downloadTileRegion(serverk: number, point: MapPoint): void {
    this.deps.tileRegions
      .downloadTileRegion({
        id: treeRegionName(serverk),
        point,
        styleUrl: this.deps.styleUrl,
        minZoom: REGION_MIN_ZOOM,
        maxZoom: REGION_MAX_ZOOM,
      })
      .catch((error: unknown) => this.deps.onQuietError?.('Keeping a map area failed:', error));
  }

  /** One tooltip: created at the first tapped pin, moved to each later one. */
  async onPointAnnotationClick(annotation: PointAnnotation): Promise<void> {
    if (annotation.id === this.tooltip?.id) return;
    if (this.tooltip === null) {
      this.tooltip = await this.createTreeToolTip(annotation.point, annotation.textField);
    } else {
      const moved = { ...this.tooltip, point: annotation.point, textField: annotation.textField };
      await this.pointAnnotationManager?.update(moved);
      this.tooltip = moved;
    }
    this.redraw();
  }

  async createTreeToolTip(point: MapPoint, text: string): Promise<PointAnnotation | null> {
    const manager = this.pointAnnotationManager;
    if (manager === null || this.disposed) return null;
    return manager.create({
      point,
      image: MapImages.tooltip,
      iconSize: 1,
      iconTextFitPadding: [10, 20, 15, 20],
      textField: text,
      textSize: 14,
      textColor: AppColors.white,
      textOffset: [4.3, -4],
      symbolSortKey: TOOLTIP_SORT_KEY,
    });
  }

  /** The screen went away: the timer and every pending retry stop. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const wake of this.sleepers) wake();
    this.sleepers.clear();
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private treePoint(): MapPoint | null {
    const position = this.input.position;
    return position ? { longitude: position.longitude, latitude: position.latitude } : null;
  }

  private redraw(): void {
    if (!this.disposed) this.deps.onRedraw();
  }

  /** Waits before the next attempt; false when the map went away meanwhile. */
  private pause(attempt: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const ms = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** attempt);
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        this.sleepers.delete(wake);
        resolve(!this.disposed);
      };
      const timer = setTimeout(wake, ms);
      this.sleepers.add(wake);
    });
  }
}
