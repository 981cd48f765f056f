// Texts of the local database.
export const databaseEn = {
  databaseOpenInAnotherTab: 'The app is already open in another tab.',
};

export const databaseSw: typeof databaseEn = {
  databaseOpenInAnotherTab: 'Programu tayari imefunguliwa kwenye kichupo kingine.',
};
