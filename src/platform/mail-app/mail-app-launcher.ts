/** A mail app the phone lists as installed. */
export interface MailApp {
  readonly id: string;
  readonly name: string;
}

/** What asking for the mail app did: opened one, or found none or several to choose from. */
export type OpenMailAppResult =
  { readonly opened: true } | { readonly opened: false; readonly apps: readonly MailApp[] };

/** Opens the phone's mail app on its inbox, so that the volunteer can follow a link. */
export interface MailAppLauncher {
  openMailApp(): Promise<OpenMailAppResult>;
  /** Opens one of the apps listed by a result with several; false when it did not open. */
  openSpecificMailApp(app: MailApp): Promise<boolean>;
}
