// Texts of running a group: managing members, join requests, reports and archiving.

const enPlural = new Intl.PluralRules('en');
/**
 * Plural categories follow the language, so each catalogue has its own instance, built once when
 * the module loads. Swahili, like English, yields 'one' for 1 and 'other' for 0, 2 and larger
 * whole numbers. Comparing with 'one' is therefore enough in both catalogues, and a language with
 * more categories would need more branches than the ternaries below have.
 */
const swPlural = new Intl.PluralRules('sw');

/**
 * The English object is also the schema of this part, because the Swahili one is typed from it. It
 * is left without "as const" on purpose of that typing: the values widen to plain string, so a
 * translation may hold other text under the same key. Adding or renaming a key here stops
 * compilation until the Swahili object follows. Texts that depend on a number or a name are
 * functions, so each language can choose its own word order.
 */
export const groupModerationEn = {
  // Manage members.
  manageMembersTitle: 'Manage Members',
  groupOnlyAdminSettings: 'Only admin can access group settings',
  // Only exactly 1 takes the singular sentence. Zero goes to the plural, so 0 gives "0 new
  // membership requests" and 3 gives "3 new membership requests". The number is printed without
  // digit grouping.
  manageMembersRequests: (n: number): string =>
    n === 1 ? '1 new membership request' : `${n} new membership requests`,
  manageMembersApproveLink: 'Approve new members',
  manageMembersTabAll: 'All Members',
  manageMembersTabBlocked: 'Blocked',
  manageMembersAllHeading: 'All members',
  manageMembersAllNote:
    'Moderators help group admins with managing members. They cannot access group settings or delete the group.',
  manageMembersBlockedHeading: 'Blocked members',
  manageMembersBlockedNote:
    'Members who have been blocked cannot find or rejoin the group unless you unblock them.',
  manageMembersSearchLabel: 'Search',
  manageMembersSearchHint: 'Search member list',
  manageMembersNoBlocked: 'No blocked members at this time.',
  manageMembersInviteMore: 'Invite more members',
  // The name is inserted exactly as given. An empty name would leave "Edit " with its trailing
  // space, so a fallback for a member without a name has to be chosen before the call.
  manageMembersEditMember: (name: string): string => `Edit ${name}`,
  getGroupMembersFailed: 'Get group members failed',
  notEnoughInformation: 'Not enough information to update.',
  // The member sheet.
  memberTreesPlanted: (n: number): string =>
    enPlural.select(n) === 'one'
      ? '1 tree planted for this group'
      : `${n} trees planted for this group`,
  memberWhatToDo: 'What would you like to do?',
  memberUnblock: 'Unblock member',
  memberRemoveAsAdmin: 'Remove as Admin',
  memberMakeModerator: 'Make Moderator',
  memberMakeAdmin: 'Make Admin',
  memberRemoveAsModerator: 'Remove as Moderator',
  // The name stands last in both languages here, yet the caller passes it in rather than appending
  // it, which keeps the word order a matter for the catalogue alone.
  memberReport: (name: string): string => `Report ${name}`,
  memberRemoveAndBlock: 'Remove & block from group',
  // Approve new members.
  approveTitle: 'Approve new members',
  approveNote: 'Only admin or moderator can approve or reject new members.',
  // Same counting rule as manageMembersRequests, but the sentence ends in a colon, so it reads as
  // the lead-in to what follows it. The two are separate keys and a change of wording in one does
  // not reach the other. With 1 it gives "1 new membership request:", with 4 "4 new membership
  // requests:".
  approveCount: (n: number): string =>
    n === 1 ? '1 new membership request:' : `${n} new membership requests:`,
  approveAllCaughtUp: 'You’re all caught up!',
  approveNoneToApprove: 'No new members to approve at this time',
  approveNew: 'New',
  approveReject: 'Reject',
  approveApprove: 'Approve',
  approveApproved: 'Approved',
  approveUndo: 'Undo',
  getRequestListFail: 'Get request list fail',
  approveMemberFail: 'Approve member fail',
  rejectMemberFail: 'Reject member fail',
  undoMemberFail: 'Undo member fail',
  // Reporting a member and removing them.
  reportMemberThanks: 'Thank you your report has been received',
  reportMemberText:
    'Reporting members helps us to make sure everyone is doing the right thing. Please give as much detail as possible to help us investigate.',
  reportMemberReasonLabel: 'Reason for reporting this member',
  moderationSelectFromDropdown: 'Select from dropdown',
  reportMemberReason1: 'Adding fake trees',
  reportMemberReason2: 'Harassing other group members',
  reportMemberReason3: 'Damaging trees',
  reportMemberDescriptionLabel: 'Please tell us more about why you are reporting this member',
  moderationWhatsGoingOn: "What's going on?",
  moderation100Words: '100 words or less',
  reportMemberButton: 'Report Member',
  moderationClose: 'Close',
  // The name sits in the middle of the question, which is why this is a function and not a prefix
  // that the caller completes. The same question serves whatever kind of removal is chosen, since
  // nothing but the name varies.
  removeMemberQuestion: (name: string): string =>
    `Would you like to remove ${name} from the group?`,
  blockAndRemoveTitle: 'Block & remove this person',
  blockAndRemoveText: 'This person will no longer be able to find or join this group.',
  removePersonTitle: 'Remove this person',
  removePersonText: 'This person will be removed but they may be able to rejoin.',
  removalSave: 'Save',
  reportMemberFailed: 'Report member failed',
  // Reporting the group.
  reportGroupTitle: 'Report Group',
  reportGroupText:
    'Reporting groups helps us to make sure everyone is doing the right thing. Please give as much detail as possible to help us investigate.',
  reportGroupReasonLabel: 'Reason for reporting group',
  reportGroupReason1: 'Profanities in the group name',
  reportGroupReason2: 'Submitting fake trees',
  reportGroupReason3: 'Asking for personal information',
  reportGroupReason4: 'Encouraging illegal activity',
  reportGroupReason5: 'Breaking app rules',
  reportGroupReason6: 'Other',
  reportGroupDescriptionLabel: "Tell us why you're reporting this group",
  reportGroupButton: 'Report Group',
  sendReportFailed: 'Send report failed',
  // Archiving.
  archiveTitle: 'Archive this group',
  archiveParagraph1:
    'When you archive a group, trees that have been planted and protected will remain but the group will become locked.',
  archiveParagraph2:
    'Members will no longer be able to join the group or plant or protect trees on behalf of the group.',
  archiveParagraph3:
    'The group name history may still appear in search, leadership dashboards or in members planting history.',
  archiveParagraph4:
    'If you have any rewards you wish to claim, please do so before archive your group as you will not be able to do so afterward.',
  archiveParagraph5: 'This action cannot be undone by admin.',
  archiveButton: 'Archive Group',
  archiveSuccess: 'Archive group successfully!',
  archiveFail: 'Archive group fail!',
};

/**
 * The annotation makes the compiler compare this object with the English one: a missing key, an
 * extra key, or a function where a string is expected is an error. It checks names and shapes
 * only, so the meaning of a text and the order of values inside a template have to be checked by
 * eye. The keys stand in the same order as in English, which makes the two easy to compare side by
 * side.
 */
export const groupModerationSw: typeof groupModerationEn = {
  manageMembersTitle: 'Dhibiti Wanachama',
  groupOnlyAdminSettings: 'Ni msimamizi pekee anayeweza kufikia mipangilio ya kikundi',
  // Noun and adjective both change with the number, "Ombi 1 jipya" against "Maombi 3 mapya", and
  // the number stands between them. Whole sentences are therefore chosen, since swapping a single
  // word as for an English plural "s" would not do.
  manageMembersRequests: (n: number): string =>
    n === 1 ? 'Ombi 1 jipya la uanachama' : `Maombi ${n} mapya ya uanachama`,
  manageMembersApproveLink: 'Idhinisha wanachama wapya',
  manageMembersTabAll: 'Wanachama Wote',
  manageMembersTabBlocked: 'Wamekwazwa',
  manageMembersAllHeading: 'Wanachama wote',
  manageMembersAllNote:
    'Waratibu wanasaidia wasimamizi wa kikundi kusimamia wanachama. Hawawezi kufikia mipangilio ya kikundi au kufuta kikundi.',
  manageMembersBlockedHeading: 'Wanachama waliokwazwa',
  manageMembersBlockedNote:
    'Wanachama waliokwazwa hawawezi kupata au kujiunga tena na kikundi isipokuwa ukiwafungulia.',
  manageMembersSearchLabel: 'Tafuta',
  manageMembersSearchHint: 'Tafuta orodha ya wanachama',
  manageMembersNoBlocked: 'Hakuna wanachama waliokwazwa kwa sasa.',
  manageMembersInviteMore: 'Alika wanachama zaidi',
  // Must keep the signature of the English entry, one string in and one string out, because
  // callers use either catalogue through the same type.
  manageMembersEditMember: (name: string): string => `Hariri ${name}`,
  getGroupMembersFailed: 'Get group members failed',
  notEnoughInformation: 'Not enough information to update.',
  // Asks the Swahili rules instead of comparing with 1, as the English entry asks the English
  // ones. For 1 the first text is returned with its digit already written in it; for 0 or 5 the
  // second is returned with n inserted. The verb form differs too, "uliopandwa" against
  // "iliyopandwa", so both texts must be edited together.
  memberTreesPlanted: (n: number): string =>
    swPlural.select(n) === 'one'
      ? '1 uliopandwa kwa ajili ya kikundi hiki'
      : `${n} iliyopandwa kwa ajili ya kikundi hiki`,
  memberWhatToDo: 'Ungependa kufanya nini?',
  memberUnblock: 'Fungulia mwanachama',
  memberRemoveAsAdmin: 'Mtoe kama Msimamizi',
  memberMakeModerator: 'Mteue kuwa Mratibu',
  memberMakeAdmin: 'Mteue kuwa Msimamizi',
  memberRemoveAsModerator: 'Mtoe kama Mratibu',
  // "Ripoti" followed by the name as received; no ending is added to the name, so it needs no
  // adjustment for the language.
  memberReport: (name: string): string => `Ripoti ${name}`,
  memberRemoveAndBlock: 'Mtoe na kumzuia kutoka kwenye kikundi',
  approveTitle: 'Idhinisha wanachama wapya',
  approveNote: 'Ni msimamizi au mratibu pekee anayeweza kukubali au kukataa wanachama wapya.',
  // Here the number comes first, "1 ombi jipya" and "4 maombi mapya", unlike manageMembersRequests
  // above, where it follows the noun. The closing colon matches the English entry and has to stay
  // on both branches.
  approveCount: (n: number): string =>
    n === 1 ? '1 ombi jipya la uanachama:' : `${n} maombi mapya ya uanachama:`,
  approveAllCaughtUp: 'Umefanikiwa kumaliza yote!',
  approveNoneToApprove: 'Hakuna wanachama wapya wa kukubali kwa sasa',
  approveNew: 'Mpya',
  approveReject: 'Kataa',
  approveApprove: 'Idhinisha',
  approveApproved: 'Imeidhinishwa',
  approveUndo: 'Tendua',
  getRequestListFail: 'Get request list fail',
  approveMemberFail: 'Approve member fail',
  rejectMemberFail: 'Reject member fail',
  undoMemberFail: 'Undo member fail',
  reportMemberThanks: 'Asante, ripoti yako imepokelewa',
  reportMemberText:
    'Kuwasilisha ripoti za wanachama kunatusaidia kuhakikisha kila mtu anafanya jambo sahihi. Tafadhali toa maelezo mengi iwezekanavyo ili kutusaidia kuchunguza.',
  reportMemberReasonLabel: 'Sababu ya kuripoti mwanachama huyu',
  moderationSelectFromDropdown: 'Chagua kutoka kunjuzi',
  reportMemberReason1: 'Kuongeza miti bandia',
  reportMemberReason2: 'Kuwasumbua wanachama wengine wa kikundi',
  reportMemberReason3: 'Kuharibu miti',
  reportMemberDescriptionLabel: 'Tafadhali tuambie zaidi kuhusu kwa nini unaripoti mwanachama huyu',
  moderationWhatsGoingOn: 'Ni nini kinaendelea?',
  moderation100Words: 'maneno 100 au machache',
  reportMemberButton: 'Ripoti Mwanachama',
  moderationClose: 'Funga',
  // The name falls between the verb and "kutoka kwenye kikundi", at a different distance from the
  // end than in English. A caller that built the question from fragments could not serve both
  // languages.
  removeMemberQuestion: (name: string): string => `Ungependa kumtoa ${name} kutoka kwenye kikundi?`,
  blockAndRemoveTitle: 'Mzuie na umtoe mtu huyu',
  blockAndRemoveText: 'Mtu huyu hataweza tena kupata au kujiunga na kikundi hiki.',
  removePersonTitle: 'Mtoe mtu huyu',
  removePersonText: 'Mtu huyu ataondolewa lakini anaweza kujiunga tena.',
  removalSave: 'Okoa',
  reportMemberFailed: 'Report member failed',
  reportGroupTitle: 'Ripoti Kikundi',
  reportGroupText:
    'Vikundi vya kuripoti hutusaidia kuhakikisha kuwa kila mtu anafanya jambo sahihi. Tafadhali toa maelezo mengi iwezekanavyo ili utusaidie kuchunguza.',
  reportGroupReasonLabel: 'Sababu ya kikundi cha kuripoti',
  reportGroupReason1: 'Matusi katika jina la kikundi',
  reportGroupReason2: 'Kuwasilisha miti bandia',
  reportGroupReason3: 'Kuuliza taarifa za kibinafsi',
  reportGroupReason4: 'Kuhimiza shughuli za kinyume cha sheria',
  reportGroupReason5: 'Kuvunja sheria za programu',
  reportGroupReason6: 'Nyingine',
  reportGroupDescriptionLabel: 'Tuambie kwa nini unaripoti kikundi hiki',
  reportGroupButton: 'Ripoti Kikundi',
  sendReportFailed: 'Send report failed',
  archiveTitle: 'Ardhi kikundi hiki',
  archiveParagraph1:
    'Unapoweka kikundi kwenye kumbukumbu, miti ambayo imepandwa na kulindwa itasalia lakini kikundi kitafungwa.',
  archiveParagraph2:
    'Wanachama hawataweza tena kujiunga na kikundi au kupanda au kulinda miti kwa niaba ya kikundi.',
  archiveParagraph3:
    'Historia ya jina la kikundi inaweza bado kuonekana katika utafutaji, dashibodi za uongozi au katika historia ya kupanda miti ya wanachama.',
  archiveParagraph4:
    'Ikiwa una zawadi zozote unazotaka kudai, tafadhali fanya hivyo kabla ya kuweka kikundi chako kwenye kumbukumbu kwani hutaweza kufanya hivyo baadaye.',
  archiveParagraph5: 'Hatua hii haiwezi kufutwa na msimamizi.',
  archiveButton: 'Ardhi Kikundi',
  archiveSuccess: 'Archive group successfully!',
  archiveFail: 'Archive group fail!',
};
