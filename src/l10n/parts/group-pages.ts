// Texts of one group's pages: the header block, the goal, badges and history, the actions
// sheet, the administration pages and the invitation.

/** The unit of a group's goal period, by its member name. */
type PeriodUnit = 'YEAR' | 'MONTH' | 'DAY';

/**
 * One pair of words for each period unit, singular first and plural second. Because the record is
 * keyed by PeriodUnit, adding a unit to that type makes every table checked against Forms fail to
 * compile until it has a pair for the new unit.
 */
type Forms = Readonly<Record<PeriodUnit, readonly [string, string]>>;

/**
 * Takes the first word for exactly 1 and the second for anything else, so 0 gets the plural. The
 * order inside the pair matters and the compiler cannot check it, as both elements are strings. It
 * returns the bare word; the number itself is left to the caller.
 */
const pick = (n: number, [one, other]: readonly [string, string]) => (n === 1 ? one : other);

/**
 * Source of the type that the Swahili object must match, so a key is added here first and then
 * there. Texts take their varying parts in two ways: some functions print the number inside the
 * sentence, others return only the word that agrees with it, to be shown beside a number drawn
 * separately. Check which kind an entry is before changing it, or the number will appear twice or
 * not at all.
 */
export const groupPagesEn = {
  // The goal card.
  groupOurGoal: 'OUR GOAL',
  groupGoalPlant: 'Plant',
  groupGoalIn: 'in',
  // Returns the word alone: 1 gives "tree", 0 and 250 give "trees".
  groupGoalTreeWord: (n: number): string => pick(n, ['tree', 'trees']),
  // The table is indexed by unit first and pick then chooses from the pair, so ('MONTH', 1) gives
  // "month" and ('MONTH', 6) gives "months". "satisfies Forms" checks that all units are present
  // and also makes the compiler read each array as a pair; without it they would be inferred as
  // string arrays, which pick does not accept.
  groupGoalPeriodWord: (unit: PeriodUnit, n: number): string =>
    pick(
      n,
      (
        {
          DAY: ['day', 'days'],
          MONTH: ['month', 'months'],
          YEAR: ['year', 'years'],
        } satisfies Forms
      )[unit],
    ),
  groupGetTogether: 'Get your group together and',
  groupStartPlanting: 'Start Planting',
  // Unlike groupGoalTreeWord this is the full line with the number in it. The number is printed as
  // plain digits, so 1200 gives "1200 trees planted".
  groupPlantedLine: (n: number): string => (n === 1 ? '1 tree planted' : `${n} trees planted`),
  groupGoalProgress: 'Progress towards the goal',
  // The badge strip and pages.
  groupBadgesTitle: 'Group Badges',
  groupViewAll: 'View all',
  // The history.
  groupPlantingHistory: 'Group Planting History',
  // The amount comes twice: total is the text to print and n the number that decides the form.
  // This lets the caller format large amounts, as in ('1,200', 1200), which gives "Planted 1,200
  // trees". Both must stand for the same amount, because total is ignored when n is 1.
  groupHistoryPlanted: (total: string, n: number): string =>
    n === 1 ? 'Planted 1 tree' : `Planted ${total} trees`,
  groupGoalReached: 'Group Goal Reached!',
  // Works like groupHistoryPlanted: goal is printed and n only selects the sentence. For ('500',
  // 500) the result is "500 trees planted"; for n of 1 the digit is part of the fixed text.
  groupGoalReachedSubtitle: (goal: string, n: number): string =>
    n === 1 ? '1 tree planted' : `${goal} trees planted`,
  // The header block and the administrators' shortcut.
  groupInviteMembers: 'Invite Members',
  groupSettings: 'Group settings',
  // Zero yields "0 pending join requests"; whether to show the line at all for an empty list is
  // not decided here.
  groupPendingRequests: (n: number): string =>
    n === 1 ? '1 pending join request' : `${n} pending join requests`,
  // The actions sheet.
  groupActionsTitle: 'Group actions',
  groupCreateEvent: 'Create a Planting Event',
  groupAdminSettings: 'Admin Settings',
  groupReportGroup: 'Report Group',
  groupLeaveGroup: 'Leave Group',
  groupLeaveQuestion: 'Are you sure you want to leave?',
  groupLeaveSure: 'Sure',
  groupOops: 'Oops!',
  groupOwnerCannotLeave: "As the group owner, you can't leave.",
  groupLeaveError: 'Leave Group Error',
  // The members cards.
  groupAdminCardTitle: 'Admin',
  groupAdminCardText:
    'Admin have full access to all group settings, they can approve, deny or block members, edit details of the group, and delete the group ',
  groupModeratorsCardTitle: 'Moderators',
  groupModeratorsCardText:
    'Moderators help group admins with managing members. They cannot access group settings or delete the group.',
  groupManage: 'Manage',
  groupAddNew: 'Add New',
  // The admin settings page.
  groupAdminSettingsLine: 'Only admin or moderator can access group settings',
  groupMembershipRequests: 'Membership requests',
  groupManageGroup: 'Manage Group',
  groupManageMembers: 'Manage Members',
  // The manage-group page.
  groupManageGroupLine: 'Only admin can access group settings',
  groupArchiveGroup: 'Archive Group',
  groupArchiveThisGroup: 'Archive this group',
  groupGetProfileFailed: 'Get user profile failed',
  groupDetails: 'Group Details',
  groupSave: 'Save',
  groupEditDetails: 'Edit the group details',
  groupNameField: 'Group Name',
  groupTypeField: 'Group Type',
  groupVisibilityField: 'Group Visibility',
  // Differs from groupGoalTreeWord in two ways: the word is capitalised and 0 counts as singular,
  // so 0 gives "Tree" where the other gives "trees". The declared return type matters as well.
  // Without it the compiler would infer the two literals 'Tree' and 'Trees', and the Swahili entry
  // would no longer fit the type.
  groupValueTreeWord: (n: number): string => (n === 0 || n === 1 ? 'Tree' : 'Trees'),
  // Capitalised counterpart of groupGoalPeriodWord. It goes through pick, so the special treatment
  // of 0 in groupValueTreeWord does not apply: ('YEAR', 0) gives "Years" and ('YEAR', 1) gives
  // "Year".
  groupValuePeriodWord: (unit: PeriodUnit, n: number): string =>
    pick(
      n,
      (
        {
          YEAR: ['Year', 'Years'],
          MONTH: ['Month', 'Months'],
          DAY: ['Day', 'Days'],
        } satisfies Forms
      )[unit],
    ),
  groupPeriodChoice: { Years: 'Years', Months: 'Months', Days: 'Days' } as Readonly<
    Record<string, string>
  >,
  groupPeriodTypeField: 'Goal period',
  groupNameRequired: 'Please enter a group name',
  groupDescriptionRequired: 'Please enter a group description',
  groupOtherTypeLabel: 'Describe your planting group',
  groupVisibilityFirstLine: 'Only visible to those invited.',
  groupPrivateNote:
    'All groups are currently private. We’ll let you know when we make public groups available.',
  groupUpdateDetailError: 'Update Group Detail Error',
  // The invitation.
  groupInviteHeading: 'Invite members to join',
  groupJoiningCode: 'Unique Joining Code',
  groupCopyCode: 'Copy the code',
  groupShareInstruction: 'Share this code with people you want to invite to the planting group',
  groupInviteVia: 'Invite via:',
  groupCopyLink: 'Copy Link',
  groupEmail: 'Email',
  groupWhatsapp: 'Whatsapp',
  groupBackToGroup: 'Back to Group',
  // All four values are strings, so the compiler cannot notice two of them being swapped; the
  // order is name, code, link, store. The link is followed by a line break and the store address
  // ends the text, so no punctuation touches either and can be taken for a part of it. The two
  // line breaks leave an empty line between the invitation and the download hint.
  groupShareText: (name: string, code: string, link: string, store: string): string =>
    `Join our planting group “${name}” in the Sylvra App. Enter the code “${code}” in ${link}\n\nDon’t have the app? Download it in the Google Playstore: ${store}`,
  groupMembersTitle: 'Members',
  groupInvitingMembers: 'Inviting Members',
  groupAllowInvite: 'Allow members to invite others to join the group',
  groupSomethingWrong: 'Something wrong',
};

/**
 * Checked key by key against the English object, with one exception: groupPeriodChoice is widened
 * there to a record with any string as key. A missing or misspelt period in this copy would
 * compile and read as undefined at run time, so its keys Years, Months and Days must be kept in
 * English and only the values translated.
 */
export const groupPagesSw: typeof groupPagesEn = {
  groupOurGoal: 'LENGO LETU',
  groupGoalPlant: 'Panda',
  groupGoalIn: 'katika',
  // The plural is formed at the start of the word, "mti" and "miti", so the pair holds two full
  // words instead of a stem and an ending.
  groupGoalTreeWord: (n: number): string => pick(n, ['mti', 'miti']),
  // "siku" is the same for one day and for many, but the pair still needs both places filled
  // because Forms asks for two strings. ('DAY', 3) gives "siku" and ('MONTH', 3) gives "miezi".
  groupGoalPeriodWord: (unit: PeriodUnit, n: number): string =>
    pick(
      n,
      (
        {
          DAY: ['siku', 'siku'],
          MONTH: ['mwezi', 'miezi'],
          YEAR: ['mwaka', 'miaka'],
        } satisfies Forms
      )[unit],
    ),
  groupGetTogether: 'Kusanya kikundi chako na',
  groupStartPlanting: 'Anza kupanda',
  // The number follows the noun and the verb agrees with it: 1 gives "Mti 1 umepandwa", 5 gives
  // "Miti 5 imepandwa". Noun and verb have to change together.
  groupPlantedLine: (n: number): string => (n === 1 ? 'Mti 1 umepandwa' : `Miti ${n} imepandwa`),
  groupGoalProgress: 'Maendeleo kuelekea lengo',
  groupBadgesTitle: 'Beji za Kikundi',
  groupViewAll: 'Angalia yote',
  groupPlantingHistory: 'Historia ya Upandaji ya Kikundi',
  // As in English, total is what is shown and n what is tested; ('1,200', 1200) gives "Umepanda
  // miti 1,200".
  groupHistoryPlanted: (total: string, n: number): string =>
    n === 1 ? 'Umepanda mti 1' : `Umepanda miti ${total}`,
  groupGoalReached: 'Lengo la Kikundi Limefikiwa!',
  // The two branches place the number differently, after the noun for one tree and before it for
  // several, so ('500', 500) gives "500 miti imeoteshwa".
  groupGoalReachedSubtitle: (goal: string, n: number): string =>
    n === 1 ? 'Mti 1 umeoteshwa' : `${goal} miti imeoteshwa`,
  groupInviteMembers: 'Alika Wanachama',
  groupSettings: 'Mipangilio ya kikundi',
  groupPendingRequests: (n: number): string => `Maombi ${n} ya kujiunga yanasubiri`,
  groupActionsTitle: 'Vitendo vya kikundi',
  groupCreateEvent: 'Unda Tukio la Upandaji',
  groupAdminSettings: 'Mipangilio ya Msimamizi',
  groupReportGroup: 'Ripoti Kikundi',
  groupLeaveGroup: 'Ondoka Kwenye Kikundi',
  groupLeaveQuestion: 'Je, una uhakika unataka kuondoka?',
  groupLeaveSure: 'Hakika',
  groupOops: 'Pole!',
  groupOwnerCannotLeave: 'Kama mmiliki wa kundi, huwezi kuondoka.',
  groupLeaveError: 'Leave Group Error',
  groupAdminCardTitle: 'Msimamizi',
  groupAdminCardText:
    'Msimamizi ana ufikiaji kamili wa mipangilio yote ya kikundi, wanaweza kuidhinisha, kukataa au kuzuia wanachama, kuhariri maelezo ya kikundi, na kufuta kikundi',
  groupModeratorsCardTitle: 'Wachunguzi',
  groupModeratorsCardText:
    'Waratibu wanasaidia wasimamizi wa kikundi kusimamia wanachama. Hawawezi kufikia mipangilio ya kikundi au kufuta kikundi.',
  groupManage: 'Dhibiti',
  groupAddNew: 'Ongeza Mpya',
  groupAdminSettingsLine: 'Ni msimamizi au mratibu pekee anayeweza kufikia mipangilio ya kikundi',
  groupMembershipRequests: 'Maombi ya uanachama',
  groupManageGroup: 'Dhibiti Kikundi',
  groupManageMembers: 'Dhibiti Wanachama',
  groupManageGroupLine: 'Ni msimamizi pekee anayeweza kufikia mipangilio ya kikundi',
  groupArchiveGroup: 'Ardhi Kikundi',
  groupArchiveThisGroup: 'Ardhi kikundi hiki',
  groupGetProfileFailed: 'Get user profile failed',
  groupDetails: 'Maelezo ya Kikundi',
  groupSave: 'Okoa',
  groupEditDetails: 'Hariri maelezo ya kikundi',
  groupNameField: 'Jina la Kikundi',
  groupTypeField: 'Aina ya Kikundi',
  groupVisibilityField: 'Mwonekano wa Kikundi',
  // Keeps the English rule that 0 takes the singular: 0 and 1 give "Mti", 2 gives "Miti". A change
  // to that rule has to be made in both objects, as the type cannot enforce it.
  groupValueTreeWord: (n: number): string => (n === 0 || n === 1 ? 'Mti' : 'Miti'),
  // Same choice as groupGoalPeriodWord with capital initials. The order of the units in the table
  // has no effect, since the entry is found by its key.
  groupValuePeriodWord: (unit: PeriodUnit, n: number): string =>
    pick(
      n,
      (
        {
          YEAR: ['Mwaka', 'Miaka'],
          MONTH: ['Mwezi', 'Miezi'],
          DAY: ['Siku', 'Siku'],
        } satisfies Forms
      )[unit],
    ),
  groupPeriodChoice: { Years: 'Miaka', Months: 'Miezi', Days: 'Siku' },
  groupPeriodTypeField: 'Kipindi cha lengo',
  groupNameRequired: 'Tafadhali ingiza jina la kikundi',
  groupDescriptionRequired: 'Tafadhali ingiza maelezo ya kikundi',
  groupOtherTypeLabel: 'Eleza kikundi chako cha upandaji',
  groupVisibilityFirstLine: 'Inaonekana kwa walioalikwa pekee.',
  groupPrivateNote:
    'Vikundi vyote kwa sasa ni vya faragha. Tutakujulisha wakati tutakapopatikana vikundi vya umma.',
  groupUpdateDetailError: 'Update Group Detail Error',
  groupInviteHeading: 'Alika wanachama kujiunga',
  groupJoiningCode: 'Nambari ya Kipekee ya Kujiunga',
  groupCopyCode: 'Nakili nambari',
  groupShareInstruction:
    'Shiriki nambari hii na watu unaotaka kuwaalika kwenye kikundi cha upandaji',
  groupInviteVia: 'Alika kupitia:',
  groupCopyLink: 'Nakili Kiungo',
  groupEmail: 'Email',
  groupWhatsapp: 'Whatsapp',
  groupBackToGroup: 'Rudi kwenye Kikundi',
  // Values fill the same roles as in the English message, and again link and store are each left
  // without punctuation after them. Keep that when rewording, along with the empty line between
  // the two parts.
  groupShareText: (name: string, code: string, link: string, store: string): string =>
    `Jiunge na kikundi chetu cha upandaji “${name}” katika Sylvra App. Weka nambari “${code}” kwenye ${link}\n\nHuna programu? Pakua kwenye Google Playstore: ${store}`,
  groupMembersTitle: 'Wanachama',
  groupInvitingMembers: 'Kuwaalika Wanachama',
  groupAllowInvite: 'Ruhusu wanachama waalike wengine kujiunga na kikundi',
  groupSomethingWrong: 'Something wrong',
};
