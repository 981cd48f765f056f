// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs, dialogKey } from '#/common-widgets/widgets/dialog-store';
import { STAND_IN_VIDEO_IDS, VideoSettings } from '#/config/video-settings';
import { setEnvFromText } from '#/config/env';
import { installPlatform } from '#/platform';
import { MemoryConnectivityService } from '#/platform/connectivity/memory-connectivity-service';
import { Reachability } from '#/platform/connectivity/connectivity-service';
import { MemoryOrientationService } from '#/platform/orientation/orientation-service';
import {
  MemoryVideoMetadataClient,
  type VideoMetadata,
} from '#/platform/video/video-metadata-client';
import { MemoryVideoPlayerFactory } from '#/platform/video/video-player';
import { VideoList } from './video-list';
import { showYoutubePlayerDialog } from './youtube-player-dialog';

let metadata: MemoryVideoMetadataClient;
let connectivity: MemoryConnectivityService;
let orientation: MemoryOrientationService;
let players: MemoryVideoPlayerFactory;
/** Fetches held until the test lets them answer. */
let release: () => void;

/**
 * Keys the entries by watch URL, the value the cards pass to getVideo, so a test that deletes or
 * replaces an entry has to build its key the same way.
 */
function describing(ids: readonly string[]): Map<string, VideoMetadata> {
  return new Map(
    ids.map((id) => [
      VideoSettings.watchUrl(id),
      { title: `Video ${id}`, thumbnailUrl: `http://localhost:4000/t/${id}.svg` },
    ]),
  );
}

beforeEach(() => {
  // The embed address expected in the tap test starts with this endpoint.
  setEnvFromText('WEBSITE_ENDPOINT=http://localhost:4000\n');
  // The executor runs at once, so release is set before a test starts. One promise holds back all
  // fetches of a test: a single release() lets them answer together.
  const held = new Promise<void>((resolve) => (release = resolve));
  metadata = new MemoryVideoMetadataClient(describing(STAND_IN_VIDEO_IDS));
  // Taken before getVideo is replaced, since the replacement would otherwise call itself without
  // end; bind keeps the client as its this.
  const answer = metadata.getVideo.bind(metadata);
  metadata.getVideo = async (watchUrl) => {
    await held;
    return answer(watchUrl);
  };
  connectivity = new MemoryConnectivityService();
  orientation = new MemoryOrientationService();
  players = new MemoryVideoPlayerFactory();
  // New doubles for each test, so the checks and player sessions counted in one do not include
  // those of another.
  installPlatform({ videoMetadata: metadata, connectivity, orientation, videoPlayer: players });
});
afterEach(() => {
  // The dialog store outlives a rendered tree, so a player left open by one test could show up in
  // the next.
  act(() => closeAllDialogs());
});

/**
 * Reads the ids in document order, so comparing them with an array checks the order of the cards
 * too.
 */
const cards = () =>
  screen.queryAllByTestId('video-tab-item').map((card) => card.dataset.videoId ?? '');

describe('VideoList', () => {
  it('shows four skeletons, then the cards in the order of the ids', async () => {
    render(<VideoList />);
    // Nothing has been released yet, so all four cards must still be waiting.
    expect(screen.getAllByTestId('video-skeleton')).toHaveLength(4);
    expect(cards()).toEqual([]);
    release();
    await waitFor(() => expect(cards()).toEqual(STAND_IN_VIDEO_IDS));
    expect(screen.queryAllByTestId('video-skeleton')).toHaveLength(0);
    expect(screen.getByText(`Video ${STAND_IN_VIDEO_IDS[0]}`)).toBeTruthy();
    expect(screen.getAllByText('Youtube')).toHaveLength(4);
  });

  it('leaves out a video the service does not know, or that has no thumbnail', async () => {
    metadata.videos.delete(VideoSettings.watchUrl(STAND_IN_VIDEO_IDS[1]!));
    // A title with a null thumbnail is still a successful fetch, yet the card renders nothing,
    // just as for the deleted entry.
    metadata.videos.set(VideoSettings.watchUrl(STAND_IN_VIDEO_IDS[3]!), {
      title: 'No picture',
      thumbnailUrl: null,
    });
    render(<VideoList />);
    release();
    await waitFor(() => expect(cards()).toEqual([STAND_IN_VIDEO_IDS[0], STAND_IN_VIDEO_IDS[2]]));
    // Hidden cards report as settled too, so the list stops being busy with only two of four on
    // show.
    expect(screen.getByTestId('video-list').getAttribute('aria-busy')).toBe('false');
  });

  it('says so when no video could be fetched', async () => {
    metadata.videos.clear();
    render(<VideoList />);
    release();
    await screen.findByText(/cannot be reached right now/);
    expect(cards()).toEqual([]);
  });

  it('opens the player on a tap only while the service can be reached', async () => {
    render(
      <>
        <VideoList />
        <AppHosts />
      </>,
    );
    release();
    await waitFor(() => expect(cards()).toHaveLength(4));
    connectivity.reachability = Reachability.unreachable;
    fireEvent.click(screen.getAllByTestId('video-tab-item')[0]!);
    // Once the check is recorded, the tap is known to have been handled; without this wait, the
    // missing dialog below would prove nothing.
    await waitFor(() => expect(connectivity.checked).toHaveLength(1));
    expect(screen.queryByTestId('youtube-player-dialog')).toBeNull();
    expect(players.sessions).toHaveLength(0);

    connectivity.reachability = Reachability.reachable;
    fireEvent.click(screen.getAllByTestId('video-tab-item')[2]!);
    await screen.findByTestId('youtube-player-dialog');
    // The refused tap created no session, so the third card's player is the first one in the list.
    expect(players.sessions[0]?.embedUrl).toBe(
      `http://localhost:4000/videos/embed/${STAND_IN_VIDEO_IDS[2]}`,
    );
  });
});

describe('YoutubePlayerDialog', () => {
  async function openPlayer() {
    render(<AppHosts />);
    let closed = false;
    // Not awaited here, because the promise settles only after the dialog has closed; it is handed
    // to the test instead.
    const done = showYoutubePlayerDialog('sylvra-plant-01').then(() => {
      closed = true;
    });
    await screen.findByTestId('youtube-player-dialog');
    const session = players.sessions[0]!;
    // isClosed is a function so that it reads the variable when called; a plain value would stay
    // false from this moment on.
    return { session, done, isClosed: () => closed };
  }

  it('turns to landscape and full screen on opening, the dialog with its close button', async () => {
    const { session } = await openPlayer();
    expect(orientation.current).toBe('landscape');
    expect(session.fullScreen).toBe(true);
    // The frame alone in full screen would cover the close button.
    const dialog = screen.getByTestId('youtube-player-dialog');
    expect(session.fullScreenContainer).toBe(dialog);
    expect(dialog.contains(screen.getByRole('button', { name: 'Close video' }))).toBe(true);
  });

  it('closes and returns to portrait when full screen is left after the player is ready', async () => {
    const { session, done } = await openPlayer();
    // Has to come before leaveFullScreen(), which the dialog ignores until the player is ready.
    act(() => session.ready());
    expect(screen.getByTestId('youtube-player-dialog').dataset.ready).toBe('true');
    act(() => session.leaveFullScreen());
    // Settles only after the attempt to lock portrait has ended, so the orientation can be read
    // straight away.
    await done;
    expect(screen.queryByTestId('youtube-player-dialog')).toBeNull();
    expect(orientation.current).toBe('portrait');
    expect(session.disposed).toBe(true);
  });

  it('does nothing when full screen is left before the player is ready', async () => {
    const { session, isClosed } = await openPlayer();
    act(() => session.leaveFullScreen());
    // Lets pending promise callbacks run, so that a close set off by the line above would be
    // visible to the checks below.
    await act(async () => {});
    expect(screen.getByTestId('youtube-player-dialog')).toBeTruthy();
    expect(isClosed()).toBe(false);
    expect(orientation.current).toBe('landscape');
  });

  it.each([
    ['the back action', () => dialogKey.pop()],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    [
      'the close button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Close video' })),
    ],
  ])('returns to portrait when closed by %s before it is ready', async (_way, close) => {
    // ready() is left out on purpose here: unlike leaving full screen, these three ways of closing
    // do not depend on it.
    const { done } = await openPlayer();
    act(() => close());
    await done;
    expect(screen.queryByTestId('youtube-player-dialog')).toBeNull();
    expect(orientation.current).toBe('portrait');
  });
});
