import { createStore } from 'zustand/vanilla';
import { Durations } from '#/theme/tokens';

export interface AppToastData {
  message: string;
  visible: boolean;
}

export interface AppToastState extends AppToastData {
  /** Shows the message; 3 s later whatever toast is visible then is hidden. */
  showToast: (message: string) => void;
  hideToast: () => void;
  reset: () => void;
}

const INITIAL: AppToastData = { message: '', visible: false };

/** The settings toast strip, shared by every settings page. */
export const appToastProvider = createStore<AppToastState>()((set, get) => ({
  ...INITIAL,
  showToast: (message) => {
    set({ message, visible: true });
    setTimeout(() => {
      if (get().visible) get().hideToast();
    }, Durations.toastMs);
  },
  hideToast: () => set({ ...INITIAL }),
  reset: () => set({ ...INITIAL }),
}));
