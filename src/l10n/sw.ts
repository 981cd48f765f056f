import type { AppLocalizations } from './en';
import { commonSw } from './parts/common';
import { datesSw } from './parts/dates';
import { badgesSw } from './parts/badges';
import { widgetsSw } from './parts/widgets';
import { cameraSw } from './parts/camera';
import { navigationSw } from './parts/navigation';
import { signInSw } from './parts/sign-in';
import { welcomeSw } from './parts/welcome';
import { databaseSw } from './parts/database';
import { yourTreesSw } from './parts/your-trees';
import { syncSw } from './parts/sync';
import { startUpSw } from './parts/start-up';

/** The Swahili catalogue; typed against en.ts so a missing text fails the type check. */
export const sw: AppLocalizations = {
  localeName: 'sw',
  ...commonSw,
  ...datesSw,
  ...widgetsSw,
  ...badgesSw,
  ...cameraSw,
  ...navigationSw,
  ...signInSw,
  ...welcomeSw,
  ...databaseSw,
  ...yourTreesSw,
  ...syncSw,
  ...startUpSw,
};
