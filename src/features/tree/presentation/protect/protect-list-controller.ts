import type { DevicePosition } from '#/features/base/domain/pagination-protect-input';
import { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { LatLng } from '#/features/base/domain/lat-lng';
import type { FilterByInput } from '#/features/base/domain/filter-by-input';
import type { ProtectTreesResult } from '#/features/tree/domain/protect-trees-result';
import type { Tree } from '#/features/tree/domain/tree';
import { filterByFor, ProtectFilterType } from './protect-filter-type';

export const EXPANDED_RADIUS_KM = 30.0;
const PER_PAGE = 10;
/** A position lookup slower than this counts as none; the list then uses the last update. */
const POSITION_WAIT_MS = 5000;

export interface ProtectListState {
  readonly selected: ProtectFilterType;
  readonly filterBy: readonly FilterByInput[];
  readonly page: number;
  readonly trees: readonly Tree[];
  readonly lastReply: ProtectTreesResult | null;
  readonly currentPosition: LatLng | null;
  readonly initializing: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly expanded: boolean;
  /** A reply came for the list as it stands: only then may it say that nothing is left. */
  readonly searched: boolean;
}

export interface ProtectListDeps {
  getCurrentLocation: () => Promise<DevicePosition | null>;
  getList: (input: PaginationProtectInput) => Promise<ProtectTreesResult>;
  radius: () => number;
  setRadius: (km: number) => void;
  userId: () => number | undefined;
  /** Shows "Get tree list fail" with the error. */
  onLoadError: (error: unknown) => void;
}

const INITIAL: ProtectListState = {
  selected: ProtectFilterType.ALL,
  filterBy: [],
  page: 1,
  trees: [],
  lastReply: null,
  currentPosition: null,
  initializing: true,
  loading: false,
  loadingMore: false,
  expanded: false,
  searched: false,
};

/**
 * The protect list's state and operations, apart from its view. Every filter or radius change
 * starts a new generation: a reply of an earlier one is dropped, never mixed into the list.
 * It lives as long as its screen: a covered screen keeps it, and gets it back as it was left.
 */
export class ProtectListController {
  state: ProtectListState = INITIAL;
  private generation = 0;
  private lastPosition: LatLng | null = null;
  private started = false;
  private shown = false;
  /** A failure that came while the screen was covered, reported when it shows again. */
  private heldError: { error: unknown } | null = null;
  /** Trees were stored while the first page loaded: it may have missed them. */
  private storedWhileLoading = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ProtectListDeps) {}

  /** The device position, or null when there is none soon (a fix can take long in the field). */
  private position(): Promise<DevicePosition | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_WAIT_MS);
    });
    return Promise.race([this.deps.getCurrentLocation().catch(() => null), late]).finally(() =>
      clearTimeout(timer),
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<ProtectListState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The screen shows: the first time the list starts, later it goes on as it was left. */
  show(): void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      void this.start();
      return;
    }
    const held = this.heldError;
    this.heldError = null;
    if (held) this.deps.onLoadError(held.error);
  }

  /** The screen is covered or gone: replies still land, failures wait for it to show. */
  hide(): void {
    this.shown = false;
  }

  /**
   * Entry: the position, then the first page. Without a position the request fails as any
   * load does; the first position update starts the list then (`onPosition`).
   */
  async start(): Promise<void> {
    const fix = await this.position();
    // A position update started the list while the lookup waited.
    if (this.state.currentPosition !== null) return;
    const position = fix ?? this.heldPosition();
    if (position !== null) this.set({ currentPosition: LatLng.fromMap(position) });
    await this._onInitList(position);
  }

  /** A position update of the protect shell; the first one starts a list that had none. */
  onPosition(position: LatLng): void {
    this.lastPosition = position;
    // Later positions reach the cards' headers directly; the list keeps its first one.
    if (this.state.currentPosition !== null || !this.started) return;
    this.set({ currentPosition: position, initializing: true });
    void this._onInitList({ latitude: position.latitude, longitude: position.longitude });
  }

  /** The latest position the list has heard of, or null before any. */
  private heldPosition(): DevicePosition | null {
    const at = this.lastPosition ?? this.state.currentPosition;
    return at ? { latitude: at.latitude, longitude: at.longitude } : null;
  }

  /** The first page around `position`, a fix just got: asking again would wait for a second one. */
  async _onInitList(position: DevicePosition | null): Promise<void> {
    this._resetState();
    this.storedWhileLoading = false;
    const generation = this.generation;
    await this._loadData(position);
    this.set({ initializing: false });
    // A filter or radius chosen while the first page came only reset the list: load it now.
    if (generation !== this.generation) {
      this.storedWhileLoading = false;
      await this._loadData();
    } else if (this.storedWhileLoading) await this.onStoredTrees();
  }

  /**
   * Trees were stored after the list loaded (the first fetch on a new phone): the list is
   * loaded again from its first page around the last position known.
   */
  async onStoredTrees(): Promise<void> {
    if (this.state.initializing) {
      this.storedWhileLoading = true;
      return;
    }
    this.storedWhileLoading = false;
    const at = this.heldPosition();
    if (at === null) return;
    this._resetState();
    await this._loadData(at);
  }

  /**
   * The next page, around the latest position the list holds: a filter tap answers at once
   * instead of waiting for a fresh fix. With no position at all the request fails and says so.
   */
  async _loadData(known?: DevicePosition | null): Promise<void> {
    const generation = this.generation;
    const more = this.state.loadingMore;
    if (!more) this.set({ loading: true });
    try {
      const position = known ?? this.heldPosition();
      const reply = await this.deps.getList(
        new PaginationProtectInput({
          radius: this.deps.radius(),
          currentPosition: position,
          page: this.state.page,
          perPage: PER_PAGE,
          filterBy: [...this.state.filterBy],
          orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
        }),
      );
      if (generation !== this.generation || reply.trees === undefined) return;
      this.set({
        lastReply: reply,
        trees: [...this.state.trees, ...reply.trees],
        page: this.state.page + 1,
        searched: true,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      if (this.shown) this.deps.onLoadError(error);
      else this.heldError = { error };
    } finally {
      if (!more && generation === this.generation) this.set({ loading: false });
    }
  }

  /** The bottom of the list was reached: the next page, without a `hasNext` test. */
  async _onScroll(atBottom: boolean): Promise<void> {
    if (!atBottom || this.state.trees.length === 0) {
      if (this.state.loadingMore) this.set({ loadingMore: false });
      return;
    }
    if (this.state.loadingMore || this.state.loading) return;
    this.set({ loadingMore: true });
    await this._loadData();
    this.set({ loadingMore: false });
  }

  async _handleChangeType(type: ProtectFilterType, needLoadData = true): Promise<void> {
    if (type === this.state.selected) return;
    this._resetState();
    this.set({ selected: type, filterBy: filterByFor(type, this.deps.userId()) });
    if (!this.state.initializing && needLoadData) await this._loadData();
  }

  async _setDistance(km: number, needLoadData = true): Promise<void> {
    this._resetState();
    this.deps.setRadius(km);
    if (!this.state.initializing && needLoadData) await this._loadData();
  }

  async onExpandSearch(): Promise<void> {
    await this._setDistance(EXPANDED_RADIUS_KM, false);
    await this._handleChangeType(ProtectFilterType.ALL, false);
    this.set({ expanded: true });
    await this._loadData();
  }

  _resetState(): void {
    this.generation += 1;
    this.set({
      expanded: false,
      page: 1,
      trees: [],
      loading: false,
      loadingMore: false,
      searched: false,
    });
  }
}
