/** Opens addresses in other apps: the browser, mail, the dialer, a messaging app, maps, the store. */
export interface OutsideLinks {
  /** Whether some app on the phone can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing opened it. */
  open(url: string): Promise<boolean>;
}
