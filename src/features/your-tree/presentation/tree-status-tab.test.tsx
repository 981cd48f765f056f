// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '#/common-widgets/widgets/dialog-host';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { dispatch } from '#/utils/subscription';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { ON_LOCATION_UPDATE } from '#/features/base/app/platform-service';
import { LatLng } from '#/features/base/domain/lat-lng';
import { ReviewStatus } from '#/features/tree/domain/review-status';
import { Tree } from '#/features/tree/domain/tree';
import { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import { TreeStatusTab } from './tree-status-tab';

/**
 * Replaced before each test, so the call counts below start from zero.
 */
let channel: MemoryMainChannel;

beforeEach(() => {
  // Open dialogs and the signed-in user live in shared stores. A report left open would show up in
  // the next test's `DialogHost`, and a leftover user would change the tree names expected below.
  closeAllDialogs();
  userInformationProvider.getState().reset();
  channel = new MemoryMainChannel();
  // Location permission is granted from the start, so the component can ask for position updates
  // without a prompt.
  installPlatform({
    mainChannel: channel,
    permissions: new MemoryPermissionService({ location: 'granted' }),
  });
});

const feedback = new TreeFeedback({ question: 'Is it still there?', note: 'Fence is down' });

/**
 * `DialogHost` is rendered alongside because the report appears in the host and not inside the
 * tab; without it, pressing "View" would show nothing to find.
 */
function renderTab(tree: Tree) {
  return render(
    <>
      <TreeStatusTab
        status={ReviewStatus.VALID}
        reason={undefined}
        isCheckUpDue={false}
        feedback={feedback}
        tree={tree}
      />
      <DialogHost />
    </>,
  );
}

/**
 * Needs a rendered tab with a feedback, and waits until the report is on screen.
 */
async function openReport(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'View' }));
  const report = await screen.findByTestId('report-details');
  return report;
}

describe('TreeStatusTab report details', () => {
  it('shows no distance before the first position report, then the distance to the tree', async () => {
    renderTab(new Tree({ serverk: 42, locationData: new LatLng(-1.3, 36.8) }));
    const first = await openReport();
    // No user is signed in, so the name part is empty and only the rest, "s tree 42", remains.
    expect(within(first).getByText('s tree 42')).toBeTruthy();
    expect(within(first).getByText('Is it still there?')).toBeTruthy();
    expect(first.textContent).not.toMatch(/away/);
    // The first report has to go before the next is opened, since `findByTestId` rejects when two
    // elements match.
    act(() => closeAllDialogs());

    // The phone is 0.001 degrees of longitude from the tree. Close to the equator a degree is
    // about 111.2 km, so this is about 0.111 km, shown as 111 metres.
    act(() => dispatch(ON_LOCATION_UPDATE, { latitude: -1.3, longitude: 36.801 }));
    const second = await openReport();
    expect(within(second).getByText('111m away')).toBeTruthy();
  });

  it('names the tree after the signed-in planter when the stored tree has no user', async () => {
    // Set before rendering; the family name "Otieno" goes directly in front of "s tree 42".
    userInformationProvider
      .getState()
      .setUserInformation(new UserInformation('a@example.org', 'Amina', 'Otieno', { id: 1 }));
    renderTab(new Tree({ serverk: 42 }));
    expect(within(await openReport()).getByText('Otienos tree 42')).toBeTruthy();
  });

  it('shows no distance for a tree without a position', async () => {
    renderTab(new Tree({ serverk: 42 }));
    // The phone's position is known here, so the missing distance can only come from the tree
    // having no position.
    act(() => dispatch(ON_LOCATION_UPDATE, { latitude: -1.3, longitude: 36.801 }));
    expect((await openReport()).textContent).not.toMatch(/away/);
  });

  it('follows the phone while shown and stops when it goes', async () => {
    const view = renderTab(new Tree({ serverk: 42 }));
    // Lets pending promise callbacks run before the check, as the request to start listening need
    // not happen during the render itself.
    await act(() => Promise.resolve());
    // One start call is expected even though this tree has no position of its own.
    expect(channel.callsOf('startListeningLocationUpdates')).toHaveLength(1);
    view.unmount();
    // Checked directly after unmounting, without waiting, so the stop call has to be made during
    // the clean-up.
    expect(channel.callsOf('stopListeningLocationUpdates')).toHaveLength(1);
  });
});

describe('TreeStatusTab of an invalid tree', () => {
  it('"Contact Support" opens the support sheet', async () => {
    // Rendered by hand because `renderTab` always passes a VALID status and a feedback, while this
    // case needs INVALID with a reason and no feedback.
    render(
      <>
        <TreeStatusTab
          status={ReviewStatus.INVALID}
          reason="Blurred photo"
          isCheckUpDue={false}
          feedback={undefined}
          tree={new Tree({ serverk: 42 })}
        />
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    expect(await screen.findByTestId('support-bottom-sheet')).toBeTruthy();
    // Closing inside `act` lets React finish the resulting update before the test ends.
    act(() => closeAllDialogs());
  });
});
