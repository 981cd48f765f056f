import { describe, expect, it } from 'vitest';
import { en } from './en';
import { sw } from './sw';

type Catalogue = Record<string, unknown>;

// Texts that read the same in both languages on purpose.
const SAME_IN_BOTH = new Set([
  'getNotificationsFailed', // the notification dialogs' titles, English in both languages
  'readNotificationFailed',
  'sylvraLogo', // the programme's name
  'levelName2', // a level name kept as it is
  'switchLanguageEng', // language codes on the switch
  'switchLanguageSwa',
  'getGroupDetailsFail', // dialog titles shown in English whatever the language
  'getTreeListFail',
  'checkInError',
  'checkInSaveFailed',
  'reportSubmitError',
  'unfinishedDeleteProtectFailed',
  'groupSomethingWentWrong',
  'groupInternetRequired',
  'groupFindByCodeFailed',
  'groupRequestJoinFailed',
  'groupCreateFail',
  'groupUpdateQuestionsFail',
  'groupLeaveError',
  'groupGetProfileFailed',
  'groupUpdateDetailError',
  'groupSomethingWrong',
  'groupEmail', // the share buttons' labels stay as they are
  'groupWhatsapp',
  'getGroupMembersFailed', // the moderation pages' dialog titles, English in both languages
  'notEnoughInformation',
  'getRequestListFail',
  'approveMemberFail',
  'rejectMemberFail',
  'undoMemberFail',
  'reportMemberFailed',
  'sendReportFailed',
  'archiveSuccess',
  'archiveFail',
  'syncErrorTitle',
  'submitFailedCheckTrees',
  'pendingUploadCheckTrees',
  'sylvraGroupInvitation', // the invitation mail's subject
  'cantLaunchWhatsApp', // the link launch failures, English in both languages
  'whatsAppMustBeInstalled',
  'cantLaunchEmail',
  'emailMustBeInstalled',
  'selectedDate', // the date dialog speaks English in both languages
  'datePlaceholder',
  'dateCancel',
  'dateOk',
  'invalidDate',
  'dateOutOfRange',
  'saveBatchFailed', // the planting form's own English texts
  'noPhotoYet',
  'hubVideoSource', // the video service's name
  'seedlingAreaName', // a place name
  'seedlingMapError', // a dialog title shown in English in both languages
  // The account pages' dialog titles and failure texts, English in both languages.
  'checkEmailFailedTitle',
  'resendEmailFailedTitle',
  'openMailAppFailedTitle',
  'noMailAppsInstalled',
  'chooseMailAppTitle',
  'signUpErrorTitle',
  'signUpFailed',
  'getConfigurationFailedTitle',
  'updateUserProfileFailedTitle',
  'somethingErrorTitle',
  'resetPasswordFailedTitle',
  'resetSuccessTitle',
  'resetSuccessText',
  'resetNoToken',
  'resetNoEmail',
  'getRecentActivitiesFailed', // the help pages: a dialog title and a card title kept as they are
  'articleFaqTitle',
  // The settings pages' texts that read the same, and their English-only titles and notices.
  'settingsFaq',
  'accountMaskedPassword',
  'emailChangeFailedTitle',
  'emailChangeResendFailedTitle',
  'emailChangeNoCurrent',
  'passwordChangeFailedTitle',
  'passwordChangeUnable',
  'deleteAccountFailedTitle',
  'notificationSettingsValidation',
  'notificationSettingsUpdated',
  'notificationSettingsErrorTitle',
  // The points screens: the currency's name, a hint, the point word and English-only titles.
  'rewardVuvaZivaro',
  'redeemConvertedHint',
  'redeemPointCount',
  'getRewardsError',
  'verifyTransactionFailed',
  'redeemRewardFailed',
]);

// Arguments for messages whose parameters are not all numbers.
const SAMPLE_ARGS: Record<string, unknown[]> = {
  timeAgo: ['day', 2],
  groupGoalLine: [1500, 2, 'YEAR'],
  groupGoalPeriodWord: ['YEAR', 2],
  groupValuePeriodWord: ['YEAR', 2],
  groupHistoryPlanted: ['2', 2],
  groupGoalReachedSubtitle: ['2', 2],
  groupShareText: ['Name', 'CODE', 'link', 'store'],
};

function rendered(key: string, value: unknown): string {
  if (typeof value !== 'function') return JSON.stringify(value);
  const args = SAMPLE_ARGS[key] ?? Array.from({ length: value.length }, () => 2);
  return JSON.stringify((value as (...a: unknown[]) => unknown)(...args));
}

describe('Swahili catalogue', () => {
  it.each(Object.keys(en).filter((key) => key !== 'localeName'))(
    '%s is translated unless it is the same in both on purpose',
    (key) => {
      const same = rendered(key, (en as Catalogue)[key]) === rendered(key, (sw as Catalogue)[key]);
      expect(same).toBe(SAME_IN_BOTH.has(key));
    },
  );
});
