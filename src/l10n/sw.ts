import type { AppLocalizations } from './en';
import { commonSw } from '#/l10n/parts/common';
import { datesSw } from '#/l10n/parts/dates';
import { badgesSw } from '#/l10n/parts/badges';
import { widgetsSw } from '#/l10n/parts/widgets';
import { formFieldsSw } from '#/l10n/parts/form-fields';
import { cameraSw } from '#/l10n/parts/camera';
import { accessibilitySw } from '#/l10n/parts/accessibility';
import { navigationSw } from '#/l10n/parts/navigation';
import { signInSw } from '#/l10n/parts/sign-in';
import { welcomeSw } from '#/l10n/parts/welcome';
import { firstScreenSw } from '#/l10n/parts/first-screen';
import { databaseSw } from '#/l10n/parts/database';
import { yourTreesSw } from '#/l10n/parts/your-trees';
import { groupsSw } from '#/l10n/parts/groups';
import { groupPagesSw } from '#/l10n/parts/group-pages';
import { groupModerationSw } from '#/l10n/parts/group-moderation';
import { syncSw } from '#/l10n/parts/sync';
import { startUpSw } from '#/l10n/parts/start-up';
import { frameSw } from '#/l10n/parts/frame';
import { mapSw } from '#/l10n/parts/map';
import { plantingSw } from '#/l10n/parts/planting';
import { homeSw } from '#/l10n/parts/home';
import { signUpSw } from '#/l10n/parts/sign-up';
import { protectSw } from '#/l10n/parts/protect';
import { protectCheckInSw } from '#/l10n/parts/protect-check-in';
import { reportSw } from '#/l10n/parts/report';
import { helpSw } from '#/l10n/parts/help';
import { faqSw } from '#/l10n/parts/faq';
import { settingsSw } from '#/l10n/parts/settings';
import { unfinishedSw } from '#/l10n/parts/unfinished';
import { notificationsSw } from '#/l10n/parts/notifications';
import { rewardsSw } from '#/l10n/parts/rewards';

/** The Swahili catalogue; typed against en.ts so a missing text fails the type check. */
export const sw: AppLocalizations = {
  localeName: 'sw',
  ...commonSw,
  ...datesSw,
  ...widgetsSw,
  ...formFieldsSw,
  ...badgesSw,
  ...cameraSw,
  ...accessibilitySw,
  ...navigationSw,
  ...signInSw,
  ...firstScreenSw,
  ...welcomeSw,
  ...databaseSw,
  ...yourTreesSw,
  ...groupsSw,
  ...groupPagesSw,
  ...groupModerationSw,
  ...syncSw,
  ...startUpSw,
  ...frameSw,
  ...mapSw,
  ...plantingSw,
  ...homeSw,
  ...signUpSw,
  ...protectSw,
  ...protectCheckInSw,
  ...reportSw,
  ...helpSw,
  ...faqSw,
  ...settingsSw,
  ...unfinishedSw,
  ...notificationsSw,
  ...rewardsSw,
};
