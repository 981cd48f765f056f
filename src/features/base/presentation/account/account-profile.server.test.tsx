// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { setEnvFromText } from '#/config/env';
import { UserService } from '#/features/auth/app/user-service';
import { getUserInfo, setUserInfo } from '#/features/auth/data/stored-user';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { isEditingProfileProvider } from '#/features/base/data/setting-provider';
import { en } from '#/l10n/en';
import { formatDateToInput } from '#/utils/date-formatter';
import { localeProvider } from '#/l10n/locale-provider';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { freshFixture, signIn, until, type ChannelFixture } from '#/test/phoenix-test-fixture';
import { AccountProfile } from './account-profile';

const server = setupTestServer();
/**
 * Assigned anew before each test and used again in the teardown, so a test must not keep it beyond
 * its own run.
 */
let fx: ChannelFixture;

// The order matters: the endpoint must point at the test server before signing in, and the profile
// can only be requested for a signed-in user. The channel is opened last, and the tests start once
// it is connected, because they depend on events arriving over it.
beforeEach(async () => {
  fx = await freshFixture(server.url);
  setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`);
  await signIn(server.client, server.demo.email);
  // The whole profile, as sign-in loads it: with the country and the terms acceptance.
  const profile = await new UserService().getUserProfileByEmail(server.demo.email);
  // The user is kept in two places, the stored copy and the provider; both are filled so that they
  // start out equal, and the tests later check both.
  await setUserInfo(profile);
  userInformationProvider.getState().setUserInformation(profile);
  isEditingProfileProvider.getState().reset();
  await fx.store.getState().initialize();
  await until(() => fx.store.getState().isConnected, 'the channel');
  phoenixServiceProvider.setState({ isConnected: true });
});

afterEach(() => {
  cleanup();
  // The provider's state is shared between tests, so the connected flag set in the setup is taken
  // back here before the service is disposed.
  phoenixServiceProvider.setState({ isConnected: false });
  fx.store.getState().disposeService();
  act(() => localeProvider.getState().reset());
});

describe('AccountProfile against the local server', () => {
  it('sends only the edited fields, and the server keeps the country and terms acceptance', async () => {
    // Taken before the edit, as the later comparisons need the values from before the save. The
    // two checks after it make sure the country and acceptance exist, otherwise "unchanged" would
    // prove nothing.
    const before = userInformationProvider.getState().userInformation!;
    expect(before.country?.name).toBeTruthy();
    expect(before.acceptedPolicyAt).toBeDefined();
    render(
      <>
        <AccountProfile />
        <AppHosts />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: en.profileEditTitle }));
    const form = within(screen.getByTestId('profile-form'));
    fireEvent.change(form.getByLabelText(en.profileFirstName), { target: { value: 'Baraka' } });
    fireEvent.click(screen.getByRole('button', { name: en.accountSave }));

    // Leaving edit mode signals that the save went through, so the recorded requests are read only
    // after this.
    await waitFor(() => expect(isEditingProfileProvider.getState().value).toBe(false));
    const { graphql } = await server.client.received();
    // Other operations are recorded too, such as those of the setup, so the update is picked by
    // its operation name.
    const input = graphql.find((g) => g.operationName === 'UpdateUserProfile')?.variables as {
      input: Record<string, unknown>;
    };
    // Country and acceptedPolicyAt go out as null although the profile has both. The checks at the
    // end of the test show that the server takes null there as "leave as it is" and not as
    // "erase".
    expect(input.input).toEqual({
      firstName: 'Baraka',
      surname: before.surname ?? null,
      phoneNumber: before.phoneNumber ?? null,
      country: null,
      email: server.demo.email,
      birthday: before.birthday ? formatDateToInput(before.birthday) : null,
      acceptedPolicyAt: null,
      locale: before.locale ?? 'en',
    });

    // The card is refreshed by the channel's user-info event, not by the reply.
    await until(
      () => userInformationProvider.getState().userInformation?.firstName === 'Baraka',
      'the user-info event',
    );
    expect(getUserInfo()?.firstName).toBe('Baraka');
    const after = userInformationProvider.getState().userInformation!;
    expect(after.country?.name).toBe(before.country!.name);
    // Compared by time because the refreshed profile holds a different Date object, which toBe
    // would reject.
    expect(after.acceptedPolicyAt?.getTime()).toBe(before.acceptedPolicyAt!.getTime());
    expect(after.id).toBe(before.id);
  });

  it('gets the new address of a verified e-mail change over the channel', async () => {
    const service = new UserService();
    const newEmail = 'demo.changed@sylvra.test';
    await service.updateUserEmail({ currentEmail: server.demo.email, newEmail });
    // The code is mailed to the current address, not the new one; the last mail is taken because
    // earlier ones may be in the same box.
    const code = (await server.client.mail(server.demo.email)).at(-1)?.code ?? '';
    expect(
      await service.verifyUpdateEmailOTP({ email: server.demo.email, newEmail, otp: code }),
    ).toBe(true);
    // Verification returns only true, so the new address has to come in by the channel; polling
    // the stored copy waits for that. The provider is then checked without a further wait, so it
    // must be up to date by the time the stored copy is.
    await until(() => getUserInfo()?.email === newEmail, 'the user-info event');
    expect(userInformationProvider.getState().userInformation?.email).toBe(newEmail);
  });
});
