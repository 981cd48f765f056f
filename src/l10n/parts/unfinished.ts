// Texts of the unfinished-activity cards, the unfinished-activities screen and the batch list.

const enPlural = new Intl.PluralRules('en');
/**
 * Both rule objects are built once, when the module loads, and reused by every call, since select
 * keeps no state between calls. For whole numbers the Swahili rules give "one" for 1 and "other"
 * for the rest, 0 included. A runtime without Intl.PluralRules would throw during the import,
 * before a single text could be read.
 */
const swPlural = new Intl.PluralRules('sw');

/**
 * This object is the source of the key set: a text is added here first, and the compiler then
 * demands it in unfinishedSw. The 10 in unfinishedEarnPoints is part of the wording and not a
 * parameter, so another reward means editing both languages here, as well as the point texts in
 * welcome.ts.
 */
export const unfinishedEn = {
  unfinishedIncomplete: 'Incomplete',
  unfinishedLastUpdated: 'Last updated',
  // English cardinal rules know just "one" and "other", so a single comparison covers every result
  // of select. 1 gives "1 tree in progress", while 0 and 4 give "0 tree(s) in progress" and "4
  // tree(s) in progress".
  unfinishedTreesInProgress: (n: number): string =>
    `${n} ${enPlural.select(n) === 'one' ? 'tree' : 'tree(s)'} in progress`,
  unfinishedResumePlanting: 'Resume Planting Activity',
  unfinishedContinuePlanting: 'Continue planting',
  unfinishedDeleteTree: 'Delete this tree',
  unfinishedDeleteBatch: 'Delete this batch',
  unfinishedDeleteBatchDescription:
    'you will permanently delete this tree. This action cannot be undone.',
  unfinishedPlantingDeleted: 'This planting activity has been deleted successfully',
  unfinishedResumeProtecting: 'Resume Protecting Activity',
  unfinishedContinueProtecting: 'Continue protecting',
  unfinishedDeleteProtect: 'Delete this protect activity',
  unfinishedDeleteProtectDescription:
    'you will permanently delete this protect activity. This action cannot be undone',
  unfinishedProtectingDeleted: 'This protecting activity has been deleted successfully',
  unfinishedDeleteProtectFailed: 'Delete protect tree failed',
  unfinishedCancel: 'Cancel',
  unfinishedDelete: 'Delete',
  // The unfinished-activities screen.
  unfinishedFreshStartTitle: 'It’s always good to have a fresh start!',
  unfinishedFreshStartText:
    'You have cleared all unfinished planting activities. It’s time to start sowing new seeds and protecting more trees!',
  unfinishedListTitle: 'Finish your recent planting activities',
  unfinishedListText:
    'Here are the trees that you haven’t finished planting or protecting yet. Please resume any activities as soon as possible to avoid data loss.',
  unfinishedPlantATree: 'Plant a Tree',
  unfinishedProtectATree: 'Protect a Tree',
  unfinishedEarnPoints: 'Earn 10 Points',
  unfinishedBackToHome: 'Back to home',
  // The batch list.
  unfinishedResubmitTitle: 'Re-submit your plantings',
  unfinishedResubmitText:
    'Here are plantings that were failed to submit. Please check and submit again.',
  unfinishedBatchesTitle: 'Finish your plantings',
  unfinishedBatchesText:
    'Here are plantings that you haven’t finished yet. Please get it done as soon as possible to avoid any data lost.',
  unfinishedBatchesReadFailed: 'Reading your plantings failed',
  unfinishedBatchesTryAgain: 'Try again',
};

/**
 * typeof widens the English strings to plain string, so the compiler checks that each key exists
 * and has the right kind of value, but not that it was translated. A text left in English passes
 * unnoticed, which is why the deliberate one below carries a note. Renaming a key has to happen in
 * both objects together.
 */
export const unfinishedSw: typeof unfinishedEn = {
  unfinishedIncomplete: 'Haijakamilika',
  unfinishedLastUpdated: 'Imeboreshwa Mwisho',
  // The noun opens the sentence, so it is capitalised and stands before the number: 1 gives "Mti 1
  // inaendelea." and 3 gives "Miti 3 inaendelea." The full stop belongs to this text, whereas the
  // English one has none, so a caller adding its own punctuation would get different results in
  // the two languages.
  unfinishedTreesInProgress: (n) =>
    `${swPlural.select(n) === 'one' ? 'Mti' : 'Miti'} ${n} inaendelea.`,
  unfinishedResumePlanting: 'Anzisha Tena Shughuli za Upandaji',
  unfinishedContinuePlanting: 'Endelea kupanda',
  unfinishedDeleteTree: 'Futa mti huu',
  unfinishedDeleteBatch: 'Futa hii kundi',
  unfinishedDeleteBatchDescription: 'utaondoa mti huu kabisa. Hatua hii haiwezi kubatilishwa.',
  unfinishedPlantingDeleted: 'Shughuli hii ya upandaji imefutwa kwa ufanisi',
  unfinishedResumeProtecting: 'Endelea na shughuli za kulinda',
  unfinishedContinueProtecting: 'Endelea kulinda',
  unfinishedDeleteProtect: 'Futa shughuli hii ya ulinzi',
  unfinishedDeleteProtectDescription:
    'utafuta kwa kudumu shughuli hii iliyo na kinga. Hatua hii haiwezi kubadilishwa',
  unfinishedProtectingDeleted: 'Shughuli hii ya ulinzi imefutwa',
  // A dialog title kept in English, as the other failure titles of the check-in.
  unfinishedDeleteProtectFailed: 'Delete protect tree failed',
  unfinishedCancel: 'Ghairi',
  unfinishedDelete: 'Futa',
  unfinishedFreshStartTitle: 'Kila wakati ni vizuri kuwa na mwanzo mpya!',
  unfinishedFreshStartText:
    'Umejiondoa katika shughuli zote za kupanda ambazo hazijakamilika. Sasa ni wakati wa kupanda mbegu mpya na kulinda miti zaidi!',
  unfinishedListTitle: 'Kamilisha shughuli zako za upandaji za hivi karibuni',
  unfinishedListText:
    'Hapa kuna miti ambayo bado hujamaliza kuipanda au kuilinda. Tafadhali endelea na shughuli yoyote haraka iwezekanavyo ili kuepuka kupoteza data.',
  unfinishedPlantATree: 'Panda Mti',
  unfinishedProtectATree: 'Linda Mti',
  unfinishedEarnPoints: 'Pata pionti 10',
  unfinishedBackToHome: 'Kurudi nyumbani',
  unfinishedResubmitTitle: 'Tuma tena upandaji wako',
  unfinishedResubmitText:
    'Hapa kuna upandaji ambao haukuezekana kuwasilisha. Tafadhali angalia na uwasilishe tena.',
  unfinishedBatchesTitle: 'Maliza kupanda',
  unfinishedBatchesText:
    'Hapa kuna mimea ambayo hujaimaliza bado. Tafadhali maliza haraka ili kuepuka kupoteza data.',
  unfinishedBatchesReadFailed: 'Imeshindikana kusoma upandaji wako',
  unfinishedBatchesTryAgain: 'Jaribu tena',
};
