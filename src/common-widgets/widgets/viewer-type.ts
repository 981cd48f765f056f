/** Where the photo viewer's picture comes from: a local file path or a server address. */
export const ViewerType = {
  file: 'file',
  fileUrl: 'fileUrl',
} as const;

export type ViewerType = (typeof ViewerType)[keyof typeof ViewerType];
