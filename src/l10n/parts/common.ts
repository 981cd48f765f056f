// Messages shared across areas: notification texts of validated, rejected and in-review
// activities, and error-dialog titles of the planting screens.
export const commonEn = {
  findOutWhy: 'Find out why',
  seeMore: 'See more',
  ohNoSeemsYourPlantingActivityRejected:
    'Oh no, seems like your planting activity has been rejected by our admin.',
  ohNoSeemsYourProtectingActivityRejected:
    'Oh no, seems like your protecting activity has been rejected by our admin.',
  yourPlantingActivityHasBeenValidated:
    'Your planting activity has been validated. You have earned 10 points – keep up the good work!',
  yourProtectingActivityHasBeenValidated:
    'Your protecting activity has been validated. You have earned 10 points – keep up the good work!',
  // The name lands in the middle of the sentence, so it should be a lower-case word that fits
  // before "activity": 'planting' gives 'Your planting activity is currently under review by our
  // admin.' and so on. It is inserted as it is, with no translation or change of case.
  inReviewEventValidation: (eventName: string): string =>
    `Your ${eventName} activity is currently under review by our admin. We’ll update you once a decision is made.`,
  discardBatchFailed: 'Discard batch failed',
  submitInformationFailed: 'Submit information failed',
  getGroupsFail: 'Get groups fail',
  trackLocationFailed: 'Track Location Failed',
};

/**
 * Must offer the same keys as the English object, which the annotation enforces. The compiler does
 * not compare figures, though: the 10 points are written into the planting and the protecting
 * message in each language, so a different award means editing four strings.
 */
export const commonSw: typeof commonEn = {
  findOutWhy: 'Jua kwa nini',
  seeMore: 'Tazama zaidi',
  ohNoSeemsYourPlantingActivityRejected:
    'La, inaonekana kama shughuli yako ya upandaji imekataliwa na msimamizi wetu.',
  ohNoSeemsYourProtectingActivityRejected:
    'Lo hapana, inaonekana shughuli yako ya kulinda imekataliwa na msimamizi wetu.',
  yourPlantingActivityHasBeenValidated:
    'Shughuli yako ya upandaji imethibitishwa. Umejishindia pointi 10 - endelea na kazi nzuri!',
  yourProtectingActivityHasBeenValidated:
    'Shughuli yako ya Kulinda imethibitishwa. Umejipatia pointi 10 – endelea na kazi nzuri!',
  // Here the name follows "ya" instead of preceding the noun, which is why the whole sentence is a
  // function and not a prefix and suffix joined by the caller. The caller has to supply a Swahili
  // word: 'upandaji' gives 'Shughuli yako ya upandaji iko chini ya mapitio na msimamizi wetu.',
  // while an English name would be left untranslated within it.
  inReviewEventValidation: (eventName: string): string =>
    `Shughuli yako ya ${eventName} iko chini ya mapitio na msimamizi wetu. Tutakujulisha punde uamuzi utakapofanywa.`,
  discardBatchFailed: 'Kutupa kundi kumeharibika',
  submitInformationFailed: 'Kuwasilisha taarifa kumeharibika',
  getGroupsFail: 'Kupata vikundi kumeharibika',
  trackLocationFailed: 'Kufuatilia Mahali Kumeharibika',
};
