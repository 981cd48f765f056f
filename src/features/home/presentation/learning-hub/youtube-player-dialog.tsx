import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { VideoSettings } from '#/config/video-settings';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import { holdBack } from '#/routes/navigation';
import { HomeColors } from '#/theme/home-colors';
import { ZIndex } from '#/theme/tokens';

export interface YoutubePlayerDialogProps {
  videoId: string;
  /** Closes the dialog. */
  onClose: () => void;
}

/**
 * The full-screen player. Landscape on opening; leaving full screen once the player is ready
 * closes it. Before it is ready, leaving full screen does nothing. The close button, Escape
 * and the back action close it at any time.
 */
export function YoutubePlayerDialog({ videoId, onClose }: YoutubePlayerDialogProps) {
  const l10n = useAppLocalization();
  const root = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const [isReady, setReady] = useState(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const { orientation, videoPlayer } = platform();
    const session = videoPlayer.create(VideoSettings.embedUrl(videoId), l10n.hubPlayerTitle);
    let ready = false;
    host.current?.append(session.element);
    const endReady = session.onReady(() => {
      ready = true;
      setReady(true);
    });
    const endLeave = session.onLeaveFullScreen(() => {
      if (ready) closeRef.current();
    });
    void orientation.lockLandscape().catch(() => {});
    // The dialog goes full screen, not the frame alone: its close button stays on top.
    if (root.current) void session.enterFullScreen(root.current).catch(() => {});
    return () => {
      endReady();
      endLeave();
      session.dispose();
      session.element.remove();
    };
    // One player per opening; the title is its name when it was created.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the video of a dialog never changes
  }, [videoId]);

  useEffect(() => {
    const release = holdBack(() => closeRef.current());
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      release();
    };
  }, []);

  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label={l10n.hubPlayerTitle}
      data-testid="youtube-player-dialog"
      data-ready={isReady ? 'true' : 'false'}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: ZIndex.dialog,
        background: HomeColors.playerBackdrop,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div ref={host} style={{ width: '100%', height: '100%' }} />
      <button
        type="button"
        aria-label={l10n.hubPlayerClose}
        onClick={onClose}
        style={{
          position: 'absolute',
          zIndex: 1,
          top: 8,
          right: 8,
          width: 44,
          height: 44,
          border: 'none',
          borderRadius: 22,
          background: 'transparent',
          color: HomeColors.playerText,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <X size={24} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Opens the player for a video and waits until it closes. However it closes (leaving full
 * screen, the close button, the back action), the screen goes back to portrait.
 */
export async function showYoutubePlayerDialog(videoId: string): Promise<void> {
  try {
    await openDialog<void>(
      (close) => <YoutubePlayerDialog videoId={videoId} onClose={() => close()} />,
      { fullScreen: true, bare: true, canPop: true },
    );
  } finally {
    await platform()
      .orientation.lockPortrait()
      .catch(() => {});
  }
}
