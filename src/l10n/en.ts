import { commonEn } from './parts/common';
import { datesEn } from './parts/dates';
import { badgesEn } from './parts/badges';
import { widgetsEn } from './parts/widgets';
import { cameraEn } from './parts/camera';
import { navigationEn } from './parts/navigation';
import { signInEn } from './parts/sign-in';
import { welcomeEn } from './parts/welcome';
import { databaseEn } from './parts/database';
import { yourTreesEn } from './parts/your-trees';
import { syncEn } from './parts/sync';
import { startUpEn } from './parts/start-up';

/**
 * The English catalogue, the source of every message. Each area keeps its texts in
 * `parts/<area>.ts` (exporting `<area>En` and `<area>Sw`) and adds one spread line here and
 * one in sw.ts. A message with a placeholder is a function of the placeholder's value.
 */
export const en = {
  localeName: 'en' as string,
  ...commonEn,
  ...datesEn,
  ...widgetsEn,
  ...badgesEn,
  ...cameraEn,
  ...navigationEn,
  ...signInEn,
  ...welcomeEn,
  ...databaseEn,
  ...yourTreesEn,
  ...syncEn,
  ...startUpEn,
};

export type AppLocalizations = typeof en;
