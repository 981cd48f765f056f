import { createStore } from 'zustand/vanilla';

/** The steps of a protect check-in, in order. */
export const ProtectStep = {
  treeHealthStatus: 'treeHealthStatus',
  takePhotos: 'takePhotos',
} as const;
export type ProtectStep = (typeof ProtectStep)[keyof typeof ProtectStep];

export interface ProtectTreeStepState {
  readonly state: ProtectStep;
  setStep(step: ProtectStep): void;
}

/** The current step of a protect check-in; the check-in screens write it. */
export const protectTreeStepProvider = createStore<ProtectTreeStepState>()((set) => ({
  state: ProtectStep.treeHealthStatus,
  setStep: (step) => set({ state: step }),
}));
