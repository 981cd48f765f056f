let mapAccessToken: string | null = null;

/**
 * The maps draw with MapLibre, which needs no vendor token; the deployment's token is kept
 * for tile sources that ask for one.
 */
export function setMapAccessToken(token: string): void {
  mapAccessToken = token;
}

export function getMapAccessToken(): string | null {
  return mapAccessToken;
}
