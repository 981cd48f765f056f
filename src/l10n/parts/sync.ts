// Upload progress, the mobile-data question and the failed-upload notices.
const plural = (n: number, one: string, other: string): string => (n === 1 ? one : other);

/**
 * Counted texts are functions that put n in digits and let plural pick the noun, with exactly 1 as
 * the singular, so 0 reads "0 trees". syncDataFailed ends in a space in both languages, which
 * keeps anything joined straight after it apart; trimming it would run the two together.
 */
export const syncEn = {
  syncProgressTitle: 'Data upload progress',
  syncProgressExplanation:
    'Your latest planting activity is being uploaded to the database. Please keep your app running until syncing is complete.',
  syncUploadFailedFor: (n: number): string =>
    `Upload failed for ${n} ${plural(n, 'tree', 'trees')}`,
  syncTreesUploaded: (n: number): string => `${n} ${plural(n, 'tree', 'trees')} uploaded`,
  syncTreesUploading: (n: number): string => `${n} ${plural(n, 'tree', 'trees')} uploading`,
  syncProtectingUploading: (n: number): string =>
    `${n} protecting ${plural(n, 'activity', 'activites')} uploading`,
  syncFailureNote:
    'We couldn’t upload your latest tree data. We will try again when there is connectivity. Please connect to the internet when possible.',
  // The date arrives as a ready string and goes in unchanged, so its format and language are up to
  // the caller.
  syncPlantingCompleted: (date: string): string => `Planting completed ${date}`,
  syncProtectingCompleted: (date: string): string => `Protecting completed ${date}`,
  syncUploadComplete: 'Upload Complete',
  // The noun follows total, not uploaded: 1 of 5 gives "Uploading 1/5 Trees" and 0 of 1 gives
  // "Uploading 0/1 Tree". Because the test is total < 2, a total of 0 also takes the singular,
  // unlike the texts built with plural.
  syncUploadingCount: (uploaded: number, total: number): string =>
    `Uploading ${uploaded}/${total} ${total < 2 ? 'Tree' : 'Trees'}`,
  checkWifiTitle: 'Using mobile data to upload your files?',
  checkWifiText:
    'Uploading without Wi-Fi may use a lot of data. Are you sure you want to use mobile data?',
  checkWifiConnect: 'Connect to Wi-Fi',
  checkWifiContinue: 'Continue with Mobile Data',
  submitFailedTitle: 'Upload failed for latest trees',
  submitFailedMessage:
    'We couldn’t upload your latest planting activities to our database due to network issues. We will try again when there is connectivity. Please connect to the internet when possible.',
  submitFailedCheckTrees: 'Check Trees',
  syncDataFailed: 'Sync Data Failed ',
};

/**
 * The annotation makes the compiler reject a key that is absent here or unknown to syncEn, and it
 * also gives the arrow functions their parameter types, so n and date need none of their own.
 */
export const syncSw: typeof syncEn = {
  syncProgressTitle: 'Maendeleo ya upakuaji wa data',
  syncProgressExplanation:
    'Shughuli yako ya upandaji wa hivi karibuni inawekwa kwenye hifadhidata. Tafadhaliendelea kutumia programu yako hadi usawazishaji ukamilike',
  // Swahili puts the number after the noun here, giving "mti 1" but "miti 3".
  syncUploadFailedFor: (n) => `Upakiaji umeshindikana kwa ${plural(n, 'mti', 'miti')} ${n}`,
  syncTreesUploaded: (n) => `${n} ${plural(n, 'mti', 'miti')} imepakiwa`,
  syncTreesUploading: (n) => `${n} ${plural(n, 'mti', 'miti')} kupakia`,
  // "Shughuli" is the same in singular and plural, so the connecting word carries the number
  // instead: "ya" for 1, "za" for the rest.
  syncProtectingUploading: (n) => `Shughuli ${n} ${plural(n, 'ya', 'za')} kulinda`,
  syncFailureNote:
    'Hatujaweza kupakia data zako za miti za hivi karibuni. Tutajaribu tena punde tutakapokuwa na muunganisho. Tafadhali ungana na intaneti unapoweza.',
  syncPlantingCompleted: (date) => `Upandaji umekamilika ${date}`,
  syncProtectingCompleted: (date) => `Kulinda kumekamilika ${date}`,
  syncUploadComplete: 'Pakua Kamili',
  syncUploadingCount: (uploaded, total) =>
    `Kupakia ${uploaded}/${total} ${total < 2 ? 'Mti' : 'Miti'}`,
  checkWifiTitle: 'Je, unatumia data ya mtandao wa simu kupakia faili zako?',
  checkWifiText:
    'Kupakia bila Wi-Fi kunaweza kutumia data nyingi. Je, una uhakika unataka kutumia data ya mtandao wa simu?',
  checkWifiConnect: 'Unganisha kwenye Wi-Fi',
  checkWifiContinue: 'Endelea na Data ya Simu',
  submitFailedTitle: 'Upakiaji umeshindikana kwa miti ya hivi punde',
  submitFailedMessage:
    'Hatujaweza kupakia shughuli zako za upandaji za hivi karibuni kwenye hifadhidata yetu kutokana na matatizo ya mtandao. Tutajaribu tena punde tutakapokuwa na muunganisho. Tafadhali ungana na intaneti unapoweza.',
  // Left in English in both languages.
  submitFailedCheckTrees: 'Check Trees',
  syncDataFailed: 'Kusawazisha Data Kumeshindikana ',
};
