import { AuthFrame } from '#/layouts/auth-frame';
import { AuthHeaderBar } from '#/layouts/auth-header';
import { WelcomeScreen } from '#/features/home/presentation/welcome/welcome-screen';
import { getAccessToken } from '#/utils/local-storage';

/**
 * Whether this start opens on the welcome page: nobody is signed in and the address names no
 * other page. Such a start paints the page before the router and the app's services load.
 */
export function startsOnWelcome(location: Pick<Location, 'pathname' | 'search'>): boolean {
  if (getAccessToken()) return false;
  return (location.pathname === '/' || location.pathname === '/welcome') && location.search === '';
}

/**
 * The welcome page as the router will show it, painted while the rest of the app loads. It
 * takes no input until then: the app's own copy replaces it in place.
 */
export function EarlyWelcome() {
  return (
    <div inert aria-busy="true">
      <AuthFrame header={<AuthHeaderBar showSwitch={false} />}>
        {/* eslint-disable-next-line no-restricted-syntax -- it stands in for the stack page */}
        <main style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <WelcomeScreen />
        </main>
      </AuthFrame>
    </div>
  );
}
