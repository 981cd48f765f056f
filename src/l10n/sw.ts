import type { AppLocalizations } from './en';
import { commonSw } from './parts/common';
import { datesSw } from './parts/dates';
import { badgesSw } from './parts/badges';
import { widgetsSw } from './parts/widgets';
import { cameraSw } from './parts/camera';

/** The Swahili catalogue; typed against en.ts so a missing text fails the type check. */
export const sw: AppLocalizations = {
  localeName: 'sw',
  ...commonSw,
  ...datesSw,
  ...widgetsSw,
  ...badgesSw,
  ...cameraSw,
};
