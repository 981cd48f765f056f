/** A passed version check; the reply's versions are requested but not used. */
export class AppVersion {}
