import { API_ENDPOINT } from '#/constants/app-constants';
import { platform } from '#/platform';
import { ConnectionKind, Reachability } from './connectivity-service';

/** Whether the server can be reached now: a link is up and the server's host answers. */
export async function isInternetReachable(): Promise<boolean> {
  try {
    const connectivity = platform().connectivity;
    const kinds = await connectivity.currentKinds();
    if (kinds.every((k) => k === ConnectionKind.none)) return false;
    const base = typeof location === 'undefined' ? undefined : location.href;
    const address = new URL(API_ENDPOINT(), base).href;
    return (await connectivity.checkReachability(address)) === Reachability.reachable;
  } catch {
    return false;
  }
}
