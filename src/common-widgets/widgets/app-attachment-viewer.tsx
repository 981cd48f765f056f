/*
 * Shows a single photo over a black full-screen dialog, with a shaded caption laid over its top.
 * The opener passes its props straight to the viewer, and `viewerType` decides whether `source` is
 * resolved as a local file or loaded as an address through the caching image. Closing goes through
 * the surrounding dialog route, which in turn lets the opener's promise resolve.
 */
import { X } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppText } from './app-text';
import { CachingImage } from './caching-image';
import { useDialogRoute } from './dialog-context';
import { openDialog } from './dialog-store';
import { IconButton } from './icon-button';
import { useLocalFileUrl } from './use-local-file-url';
import { ViewerType } from './viewer-type';
import { AppColors, Scrims } from '#/theme/colors';

export interface AppAttachmentViewerProps {
  /** A local file path (`file`) or a server address (`fileUrl`). */
  source: string;
  /**
   * Must match `source`: with `file` it is read as a path, with any other value as an address.
   */
  viewerType: ViewerType;
  /**
   * A missing title or subtitle is drawn as empty text, so the caption bar and its close button
   * stay in place.
   */
  title?: string;
  subtitle?: string;
  /** For `fileUrl`: the photo's local file, shown when the address fails. */
  fallbackPath?: string;
}

const TITLE_COLOR = AppColors.surface;
const CLOSE_COLOR = AppColors.viewerClose;

/** One photo over the whole screen, with a shaded title bar and a close button. */
export function AppAttachmentViewer({
  source,
  viewerType,
  title,
  subtitle,
  fallbackPath,
}: AppAttachmentViewerProps) {
  const l10n = useAppLocalization();
  // May be absent when the viewer is rendered outside a dialog; the optional calls then leave the
  // heading without an id and make the close button do nothing.
  const route = useDialogRoute();
  return (
    <div
      data-testid="attachment-viewer"
      style={{ position: 'relative', width: '100%', height: '100%', background: AppColors.black }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {viewerType === ViewerType.file ? (
          <LocalFileImage path={source} />
        ) : (
          <div style={{ width: '100%', maxHeight: '100%' }}>
            <CachingImage
              imageUrl={source}
              fallbackPath={fallbackPath ?? ''}
              awaitNewLink={false}
              fit="contain"
            />
          </div>
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 195,
          boxSizing: 'border-box',
          padding: '0 20px',
          paddingTop: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          background: Scrims.viewerCaption,
          display: 'flex',
          alignItems: 'flex-start',
          gap: 4,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <AppText.h3 text={title ?? ''} color={TITLE_COLOR} id={route?.titleId} />
          <AppText.h5 text={subtitle ?? ''} color={TITLE_COLOR} />
        </div>
        <IconButton label={l10n.photoClose} onClick={() => route?.close()}>
          <X size={24} color={CLOSE_COLOR} aria-hidden />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * A component of its own, so that the hook resolving the path runs only for local files; hooks
 * cannot be called inside a condition in the viewer.
 */
function LocalFileImage({ path }: { path: string }) {
  const url = useLocalFileUrl(path);
  // While there is no URL nothing is drawn, which leaves the black background with the caption and
  // close button usable.
  if (url === null) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="attachment-viewer-file"
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** Opens the viewer as a full-screen dialog; resolves when it is closed. */
export async function showAppAttachmentViewer(props: AppAttachmentViewerProps): Promise<void> {
  // The callback takes no close function, because the viewer closes itself through its dialog
  // route. It returns no result, so callers can only wait for the end.
  await openDialog<void>(() => <AppAttachmentViewer {...props} />, { fullScreen: true });
}
