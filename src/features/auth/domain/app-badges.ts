import type { AppLocalizations } from '#/l10n/app-localizations';
import { getAppLocalization } from '#/utils/get-app-localizations';

/** A picture placed over a level's detail page, at distances in px from its right and bottom. */
export interface BadgeDecoration {
  image: string;
  width: number;
  right: number;
  bottom: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** One planter level. */
export interface AppBadges {
  level: number;
  /** Lowest tree count of the level, inclusive. */
  minTrees: number;
  /** Tree count at which the next level starts, exclusive. */
  maxTrees: number;
  image: string;
  lockedImage: string;
  description: string;
  name: string;
  decoration: BadgeDecoration;
  descriptionTitle?: string;
}

type Placement = (size: ScreenSize) => { right: number; bottom: number };

const LATER_LEVELS: { image: string; place: Placement } = {
  image: 'assets/images/beetle_down.svg',
  place: () => ({ right: 0, bottom: 200 }),
};

// Bands of tree counts and decorations of the twelve levels; level 12's band is empty, so
// 200 trees and more reach it through findLevel's fall-back.
const LEVELS: readonly { min: number; max: number; image: string; place: Placement }[] = [
  {
    min: 0,
    max: 5,
    image: 'assets/images/beetle_right.svg',
    place: (s) => ({ right: -0.03 * s.width, bottom: 0.1 * s.height }),
  },
  {
    min: 5,
    max: 15,
    image: 'assets/images/beetle_blue.svg',
    place: (s) => ({ right: 0, bottom: 0.2 * s.height }),
  },
  {
    min: 15,
    max: 25,
    image: 'assets/images/beetle_orange.svg',
    place: (s) => ({ right: 0, bottom: 0.05 * s.height }),
  },
  {
    min: 25,
    max: 35,
    image: 'assets/images/beetle_down.svg',
    place: (s) => ({ right: 0, bottom: 0.2 * s.height }),
  },
  { min: 35, max: 50, ...LATER_LEVELS },
  { min: 50, max: 80, ...LATER_LEVELS },
  { min: 80, max: 100, ...LATER_LEVELS },
  { min: 100, max: 120, ...LATER_LEVELS },
  { min: 120, max: 150, ...LATER_LEVELS },
  { min: 150, max: 180, ...LATER_LEVELS },
  { min: 180, max: 200, ...LATER_LEVELS },
  { min: 200, max: 200, ...LATER_LEVELS },
];

const DECORATION_WIDTH = 60;

function currentScreenSize(): ScreenSize {
  const view = globalThis as { innerWidth?: number; innerHeight?: number };
  return { width: view.innerWidth ?? 390, height: view.innerHeight ?? 844 };
}

function levelTexts(l10n: AppLocalizations, level: number): { name: string; description: string } {
  const texts = l10n as unknown as Record<string, string>;
  return {
    name: texts[`levelName${level}`] ?? '',
    description: texts[`levelDescription${level}`] ?? '',
  };
}

/** The twelve levels in level order, in the given (default: current) language; built anew each call. */
export function badgesList(
  l10n: AppLocalizations = getAppLocalization(),
  size: ScreenSize = currentScreenSize(),
): AppBadges[] {
  return LEVELS.map((band, i) => {
    const level = i + 1;
    const badge: AppBadges = {
      level,
      minTrees: band.min,
      maxTrees: band.max,
      image: `assets/images/level_${level}.svg`,
      lockedImage: `assets/images/level_${level}_locked.svg`,
      ...levelTexts(l10n, level),
      decoration: { image: band.image, width: DECORATION_WIDTH, ...band.place(size) },
    };
    if (level === 2) badge.descriptionTitle = l10n.levelDidYouKnow;
    return badge;
  });
}

/** The level of a tree count; counts outside every band (200 and more, negative) give level 12. */
export function findLevel(
  count: number,
  l10n: AppLocalizations = getAppLocalization(),
  size?: ScreenSize,
): AppBadges {
  const list = badgesList(l10n, size);
  const found = list.find((b) => b.minTrees <= count && count < b.maxTrees);
  return found ?? (list[list.length - 1] as AppBadges);
}
