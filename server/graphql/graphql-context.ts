import type { ServerUser } from '../store/account-store.ts';
import type { DataStore } from '../store/data-store.ts';

/** What every resolver gets: the store, the signed-in user and the request's headers. */
export interface GraphQLContext {
  store: DataStore;
  /** The signed-in user named by the Authorization header, if any. */
  user: ServerUser | undefined;
  appVersion: string | null;
  minimumVersion: string;
  latestVersion: string;
  /** Base address of the app, for links in e-mails. */
  appOrigin: string;
  /** Base address of this server, for links in e-mails. */
  serverUrl: string;
  /** The request's "accept-language": "sw_KE" or "en". */
  language?: string | null;
  /** Tells the user's channels about new totals. */
  notifyUserInfo?: (userId: number) => void;
}
