import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { whenFirstScreenShown } from '#/routes/stack/first-screen';
import { afterPaintWhenIdle } from '#/utils/after-paint';
import { AuthFrame } from './auth-frame';
import { AuthHeader } from './auth-header';
import { leaveSignedInArea } from './signed-in-entry';

// The host service (and the tables it reads) loads once the first page is on screen.
const platformService = () =>
  whenFirstScreenShown()
    .then(() => afterPaintWhenIdle())
    .then(() => import('#/features/base/app/platform-service'))
    .then((m) => new m.PlatformService());

/** The sign-in, sign-up, welcome, password and terms pages. */
export function AuthLayout({ children }: { children: ReactNode }) {
  useEffect(() => leaveSignedInArea(), []);
  // Nobody is signed in while these pages show; told to the host at every build.
  useEffect(() => {
    void platformService()
      .then((service) => service.setUserId(-1))
      .catch(() => {});
  });
  return <AuthFrame header={<AuthHeader />}>{children}</AuthFrame>;
}
