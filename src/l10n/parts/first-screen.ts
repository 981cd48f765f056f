// Texts of what is on screen before the rest of the app has loaded: the welcome page, its
// header and the language switch. The entry carries this part, not the catalogues.
export const firstScreenEn = {
  welcomeTitle: 'Welcome to\nSylvra',
  welcomeLanguageDetected: 'Language detected:',
  welcomeSignIn: 'Sign in',
  welcomeSignUp: 'Sign up',
  welcomeWaveAlt: 'A waving hand',
  switchLanguageEng: 'ENG',
  switchLanguageSwa: 'SWA',
  switchLanguageLabel: 'Language',
  updateLanguageErrorTitle: 'Update Language Error',
  sylvraLogo: 'Sylvra',
};

export const firstScreenSw: typeof firstScreenEn = {
  welcomeTitle: 'Karibu kwenye\nSylvra',
  welcomeLanguageDetected: 'Lugha imegunduliwa:',
  welcomeSignIn: 'Ingia',
  welcomeSignUp: 'Jiandikishe',
  welcomeWaveAlt: 'Mkono unaopunga',
  switchLanguageEng: 'ENG',
  switchLanguageSwa: 'SWA',
  switchLanguageLabel: 'Lugha',
  updateLanguageErrorTitle: 'Hitilafu ya Kubadilisha Lugha',
  sylvraLogo: 'Sylvra',
};
