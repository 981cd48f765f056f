// Texts of the camera page, the photo review and the free-storage check.
export const cameraEn = {
  cameraPermissionDescription:
    'To capture photos or videos, the app needs access to your camera. Please enable camera permissions in the app settings and try again.',
  cameraGoToSettings: 'Go to Settings',
  cameraCancel: 'Cancel',
  cameraNotInitialized: 'Camera not initialized',
  cameraErrorTitle: 'Camera error',
  cameraAccessDenied: 'The app is not allowed to use the camera.',
  // Appends the detail unchanged after the colon: `cameraFailed('timeout')` gives 'The camera
  // could not be used: timeout'. No full stop is added, so any closing punctuation has to come
  // with the detail, and an empty detail leaves the sentence ending in a colon and a space.
  cameraFailed: (detail: string): string => `The camera could not be used: ${detail}`,
  cameraClose: 'Close',
  cameraFlash: 'Flash',
  cameraFlashUnavailable: 'This camera has no flash',
  cameraTakePhoto: 'Take photo',
  reviewPhoto: 'Review Photo',
  useThisImage: 'Use this image',
  retake: 'Retake',
  photoSaveFailed: 'The photo could not be saved. Please try again.',
  lowStorageWarning: 'Low Storage Warning',
  lowStorageDescription:
    'Your device storage is running low. Please clear some data to free up space.',
};

/**
 * Typed by the English object, so a text added there must be added here before the code compiles.
 * This includes the shape of `cameraFailed`: it has to remain a function that accepts a string,
 * not become a plain text.
 */
export const cameraSw: typeof cameraEn = {
  cameraPermissionDescription:
    'Ili kupiga picha au video, programu inahitaji ufikiaji wa kamera yako. Tafadhali washa ruhusa za kamera katika mipangilio ya programu na ujaribu tena.',
  cameraGoToSettings: 'Nenda kwa Mipangilio',
  cameraCancel: 'Ghairi',
  cameraNotInitialized: 'Kamera haijaanzishwa',
  cameraErrorTitle: 'Hitilafu ya kamera',
  cameraAccessDenied: 'Programu hairuhusiwi kutumia kamera.',
  // Only the sentence around the detail is translated. The detail appears exactly as passed in, so
  // one written in English stays English inside the Swahili message.
  cameraFailed: (detail: string): string => `Kamera haikuweza kutumika: ${detail}`,
  cameraClose: 'Funga',
  cameraFlash: 'Mwanga wa kamera',
  cameraFlashUnavailable: 'Kamera hii haina mwanga',
  cameraTakePhoto: 'Piga picha',
  reviewPhoto: 'Kagua Picha',
  useThisImage: 'Tumia picha hii',
  retake: 'Chukua tena',
  photoSaveFailed: 'Picha haikuweza kuhifadhiwa. Tafadhali jaribu tena.',
  lowStorageWarning: 'Onyo la Hifadhi Chini',
  lowStorageDescription:
    'Hifadhi ya kifaa chako imejaa. Tafadhali futa baadhi ya data ili kuachia nafasi.',
};
