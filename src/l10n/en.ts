/*
 * Merges the English texts of all the areas into one flat object and derives the type of a
 * complete catalogue from it. Each import brings in one area's object, and the spreads copy its
 * keys to the top level, so callers read a message by its key alone, without naming the area. The
 * areas therefore share one namespace: if two of them used the same key, the later spread would
 * silently win. An area added to the imports but not to the spreads stays out of both the object
 * and the type.
 */
import { commonEn } from '#/l10n/parts/common';
import { datesEn } from '#/l10n/parts/dates';
import { badgesEn } from '#/l10n/parts/badges';
import { widgetsEn } from '#/l10n/parts/widgets';
import { formFieldsEn } from '#/l10n/parts/form-fields';
import { cameraEn } from '#/l10n/parts/camera';
import { accessibilityEn } from '#/l10n/parts/accessibility';
import { navigationEn } from '#/l10n/parts/navigation';
import { signInEn } from '#/l10n/parts/sign-in';
import { welcomeEn } from '#/l10n/parts/welcome';
import { firstScreenEn } from '#/l10n/parts/first-screen';
import { databaseEn } from '#/l10n/parts/database';
import { yourTreesEn } from '#/l10n/parts/your-trees';
import { groupsEn } from '#/l10n/parts/groups';
import { groupPagesEn } from '#/l10n/parts/group-pages';
import { groupModerationEn } from '#/l10n/parts/group-moderation';
import { syncEn } from '#/l10n/parts/sync';
import { startUpEn } from '#/l10n/parts/start-up';
import { frameEn } from '#/l10n/parts/frame';
import { mapEn } from '#/l10n/parts/map';
import { plantingEn } from '#/l10n/parts/planting';
import { homeEn } from '#/l10n/parts/home';
import { signUpEn } from '#/l10n/parts/sign-up';
import { protectEn } from '#/l10n/parts/protect';
import { protectCheckInEn } from '#/l10n/parts/protect-check-in';
import { reportEn } from '#/l10n/parts/report';
import { helpEn } from '#/l10n/parts/help';
import { faqEn } from '#/l10n/parts/faq';
import { settingsEn } from '#/l10n/parts/settings';
import { unfinishedEn } from '#/l10n/parts/unfinished';
import { notificationsEn } from '#/l10n/parts/notifications';
import { rewardsEn } from '#/l10n/parts/rewards';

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
  ...formFieldsEn,
  ...badgesEn,
  ...cameraEn,
  ...accessibilityEn,
  ...navigationEn,
  ...signInEn,
  ...firstScreenEn,
  ...welcomeEn,
  ...databaseEn,
  ...yourTreesEn,
  ...groupsEn,
  ...groupPagesEn,
  ...groupModerationEn,
  ...syncEn,
  ...startUpEn,
  ...frameEn,
  ...mapEn,
  ...plantingEn,
  ...homeEn,
  ...signUpEn,
  ...protectEn,
  ...protectCheckInEn,
  ...reportEn,
  ...helpEn,
  ...faqEn,
  ...settingsEn,
  ...unfinishedEn,
  ...notificationsEn,
  ...rewardsEn,
};

/**
 * Taken from the value itself, so adding, renaming or removing a message in an English part
 * changes this type with no second list to keep in step. Messages with placeholders keep their
 * function signature here, which makes the compiler check the arguments at every call.
 * `localeName` is typed as string rather than as the literal 'en', so a catalogue in another
 * language can fit the type while carrying its own code.
 */
export type AppLocalizations = typeof en;
