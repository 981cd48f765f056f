// Texts of the page shown when the app cannot start.
export const startUpEn = {
  startUpFailedTitle: 'The app could not start',
  startUpTryAgain: 'Try again',
};

export const startUpSw: typeof startUpEn = {
  startUpFailedTitle: 'Programu haikuweza kuanza',
  startUpTryAgain: 'Jaribu tena',
};
