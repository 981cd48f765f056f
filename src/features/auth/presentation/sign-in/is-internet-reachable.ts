import { getEnv } from '#/config/env';
import { platform } from '#/platform';
import { Reachability } from '#/platform/connectivity/connectivity-service';

/** Whether the server can be reached now; false without a configured endpoint. */
export async function isInternetReachable(): Promise<boolean> {
  const endpoint = getEnv('WEBSITE_ENDPOINT');
  if (!endpoint) return false;
  try {
    return (await platform().connectivity.checkReachability(endpoint)) === Reachability.reachable;
  } catch {
    return false;
  }
}
