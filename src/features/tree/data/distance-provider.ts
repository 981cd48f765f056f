import { createStore } from 'zustand/vanilla';

export const DEFAULT_DISTANCE_KM = 10.0;

export interface DistanceState {
  /** The search radius of the trees to protect, in km. */
  readonly state: number;
  setDistance(km: number): void;
  onReset(): void;
}

export const distanceProvider = createStore<DistanceState>()((set) => ({
  state: DEFAULT_DISTANCE_KM,
  setDistance: (km) => set({ state: km }),
  onReset: () => set({ state: DEFAULT_DISTANCE_KM }),
}));
