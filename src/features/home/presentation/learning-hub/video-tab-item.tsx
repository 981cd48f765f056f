/*
 * Fetches a video's title and thumbnail and draws them as a card that opens the player. A card
 * goes from a skeleton to either a button with the picture or nothing at all, and tells its parent
 * which it was. A failed fetch becomes an empty video, so it takes the same path as a missing
 * thumbnail. A tap asks the connectivity service first and shows the player dialog only on a
 * reachable answer.
 */
import { Star } from 'lucide-react';
import { useEffect, useState } from 'react';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { VideoSettings } from '#/config/video-settings';
import { YoutubeVideo } from '#/features/home/domain/youtube-video';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import { Reachability } from '#/platform/connectivity/connectivity-service';
import { HomeColors } from '#/theme/home-colors';
import { showYoutubePlayerDialog } from './youtube-player-dialog';

/** The title and thumbnail of a video, from the video service. */
export async function getMetadata(videoId: string): Promise<YoutubeVideo> {
  const watchUrl = VideoSettings.watchUrl(videoId);
  const video = await platform().videoMetadata.getVideo(
    watchUrl,
    VideoSettings.metadataUrl(watchUrl),
  );
  // Turns null into undefined, because the card tests the thumbnail with === undefined; a null let
  // through would count as a picture.
  return new YoutubeVideo(video.title ?? undefined, video.thumbnailUrl ?? undefined);
}

async function internetReachable(videoId: string): Promise<boolean> {
  try {
    const answer = await platform().connectivity.checkReachability(VideoSettings.watchUrl(videoId));
    return answer === Reachability.reachable;
  } catch {
    // A check that throws counts as unreachable, so the tap ends as quietly as an offline one.
    return false;
  }
}

/** Opens the player when the video service can be reached; offline a tap does nothing. */
export async function openVideo(videoId: string): Promise<void> {
  if (!(await internetReachable(videoId))) return;
  await showYoutubePlayerDialog(videoId);
}

/**
 * Shared by the skeleton and the loaded picture, so the picture area keeps its height when the
 * fetch ends: at a width of 320 both are 145 high.
 */
const PICTURE = { width: '100%', aspectRatio: '64 / 29', borderRadius: 12 } as const;

function Skeleton() {
  const l10n = useAppLocalization();
  const bar = (width: string, height: number) => (
    <span
      style={{ display: 'block', width, height, borderRadius: 6, background: HomeColors.skeleton }}
    />
  );
  return (
    <div
      data-testid="video-skeleton"
      role="status"
      aria-label={l10n.hubVideoLoading}
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <span style={{ ...PICTURE, display: 'block', background: HomeColors.skeleton }} />
      {bar('80%', 18)}
      {bar('50%', 14)}
      <span
        style={{ width: 28, height: 20, borderRadius: 5, background: HomeColors.skeletonShine }}
      />
    </div>
  );
}

export interface VideoTabItemProps {
  videoId: string;
  /** Told once the fetch has ended: whether the card has something to show. */
  onSettled?: (videoId: string, shown: boolean) => void;
}

/** One training video's card: a skeleton while loading, nothing when its fetch failed. */
export function VideoTabItem({ videoId, onSettled }: VideoTabItemProps) {
  const l10n = useAppLocalization();
  const [isLoading, setLoading] = useState(true);
  const [video, setVideo] = useState(() => new YoutubeVideo());

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a late answer neither sets
    // state nor reports for a card that is gone or has moved to another id.
    let live = true;
    // The catch stands before the then, so a failure still passes through the steps below.
    // Otherwise the skeleton would stay and the parent's count would never reach the number of
    // ids.
    void getMetadata(videoId)
      .catch(() => new YoutubeVideo())
      .then((found) => {
        if (!live) return;
        setVideo(found);
        setLoading(false);
        // Uses the same condition as the render below. The two must agree, or the parent could
        // announce that no video is available beside a visible card.
        onSettled?.(videoId, found.thumbnailUrl !== undefined);
      });
    return () => {
      live = false;
    };
    // Fetched once per card; the callback of a later render is the same list's.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per shown card
  }, [videoId]);

  if (isLoading) return <Skeleton />;
  if (video.thumbnailUrl === undefined) return null;
  return (
    <button
      type="button"
      data-testid="video-tab-item"
      data-video-id={videoId}
      onClick={() => void openVideo(videoId).catch(() => {})}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <img src={video.thumbnailUrl} alt="" style={{ ...PICTURE, objectFit: 'cover' }} />
      <span style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span style={{ flex: 1, fontWeight: 700, fontSize: 16, color: HomeColors.headingDark }}>
          {video.title ?? ''}
        </span>
        <Star size={20} aria-hidden color={HomeColors.headingDark} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={assetUrl('assets/svgs/youtube.svg')} alt="" width={28} height={20} />
        <span style={{ fontSize: 14, color: HomeColors.textGrey }}>{l10n.hubVideoSource}</span>
      </span>
    </button>
  );
}
