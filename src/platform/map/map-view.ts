/** A point on the map in degrees. */
export interface MapPoint {
  longitude: number;
  latitude: number;
}

export interface MapOptions {
  styleUrl: string;
  center: MapPoint;
  zoom: number;
}

/** What a point annotation (a pin or the tooltip) shows. */
export interface PointAnnotationOptions {
  point: MapPoint;
  /** Asset path of the icon. */
  image: string;
  iconSize?: number;
  /** Icon offset in pixels, x then y. */
  iconOffset?: readonly [number, number];
  /** The text carried by the pin; drawn only when its opacity is above 0. */
  textField: string;
  textOpacity?: number;
  textSize?: number;
  textColor?: string;
  textOffset?: readonly [number, number];
  /** Padding of a stretched icon around its text: top, right, bottom, left. */
  iconTextFitPadding?: readonly [number, number, number, number];
  symbolSortKey: number;
}

export interface PointAnnotation extends PointAnnotationOptions {
  readonly id: string;
}

export interface PointAnnotationManager {
  setIconAllowOverlap(allow: boolean): void;
  addClickListener(listener: (annotation: PointAnnotation) => void): void;
  create(options: PointAnnotationOptions): Promise<PointAnnotation>;
  update(annotation: PointAnnotation): Promise<void>;
}

export interface PolylineAnnotationOptions {
  points: readonly MapPoint[];
  lineJoin: 'bevel' | 'round' | 'miter';
  lineWidth: number;
  lineColor: string;
  lineBorderColor: string;
  lineBorderWidth: number;
  lineBlur: number;
}

export interface PolylineAnnotation extends PolylineAnnotationOptions {
  readonly id: string;
}

export interface PolylineAnnotationManager {
  setLineOcclusion(opacity: number, depthOcclusionFactor: number): void;
  create(options: PolylineAnnotationOptions): Promise<PolylineAnnotation>;
  update(line: PolylineAnnotation): Promise<void>;
}

export interface LocationComponentSettings {
  /** Asset path of the puck's top image. */
  puckImage: string;
  enabled: boolean;
  pulsing: boolean;
  bearing: boolean;
}

/** One map on screen. */
export interface AppMapView {
  onStyleLoaded(listener: () => void): void;
  onMapTap(listener: (point: MapPoint) => void): void;
  setCompassVisible(visible: boolean): Promise<void>;
  createPointAnnotationManager(): Promise<PointAnnotationManager>;
  createPolylineAnnotationManager(): Promise<PolylineAnnotationManager>;
  setLocationComponent(settings: LocationComponentSettings): Promise<void>;
  /** Where the location marker stands, or null before its first position. */
  getPuckPosition(): Promise<MapPoint | null>;
  dispose(): void;
}

export interface MapFactory {
  /** Creates a map in the element; resolves once the map exists (its style may still load). */
  create(container: HTMLElement, options: MapOptions): Promise<AppMapView>;
}

export interface TileRegion {
  /** The region's name, also the name of the cache that holds it. */
  id: string;
  point: MapPoint;
  styleUrl: string;
  minZoom: number;
  maxZoom: number;
}

/** Map areas kept on the phone, so that they draw with no connection. */
export interface TileRegions {
  downloadTileRegion(region: TileRegion): Promise<void>;
}
