// Names that assistive technology reads out for controls and pictures without a visible text.
export const accessibilityEn = {
  onboardSlideTab: (position: number, count: number) => `Slide ${position} of ${count}`,
};

export const accessibilitySw: typeof accessibilityEn = {
  onboardSlideTab: (position: number, count: number) => `Slaidi ${position} kati ya ${count}`,
};
