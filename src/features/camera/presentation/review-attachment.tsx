/*
 * Shows a captured photo from its stored file and turns it into an attachment once the user
 * accepts it. An effect reads the file through the platform layer into an object URL for the
 * image, while accepting builds the attachment from the captured photo itself, so it does not wait
 * for the preview. Both paths report a failure through the same `error` state, and the page stays
 * open for another try. Closing and finishing share `onDone`: with an attachment after acceptance,
 * without one from the close button.
 */
import { useEffect, useRef, useState } from 'react';
import { X } from 'lucide-react';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { CapturedPhoto } from '#/features/camera/app/captured-photo';
import { buildPhotoAttachment } from '#/features/camera/app/build-photo-attachment';
import { AppColors } from '#/theme/colors';

export interface ReviewAttachmentProps {
  file: CapturedPhoto;
  onRetake: () => void;
  orderNo: number;
  /** Closes the camera page with the attachment, or with nothing. */
  onDone: (attachment?: AppAttachment) => void;
}

/** The taken photo full screen, to accept, take again or leave. */
export function ReviewAttachment({ file, onRetake, orderNo, onDone }: ReviewAttachmentProps) {
  const l10n = useAppLocalization();
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, without a render, so a second tap before the next render already sees
  // it and is dropped.
  const working = useRef(false);

  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    void platform()
      .files.read(file.path)
      .then((blob) => {
        // A read that ends after cleanup must stop here: that cleanup has already run and could no
        // longer revoke a URL created now.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => {
        if (live) setError(l10n.photoSaveFailed);
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [file.path, l10n]);

  const onUseImage = async () => {
    if (working.current) return;
    working.current = true;
    setError(null);
    await AppLoading.showLoading();
    let attachment: AppAttachment | null = null;
    try {
      attachment = await buildPhotoAttachment(file, orderNo);
    } catch {
      setError(l10n.photoSaveFailed);
    } finally {
      await AppLoading.hideLoading();
      working.current = false;
    }
    // `attachment` stays null after a failure, and calling `onDone` then would close the page and
    // hide the error.
    if (attachment) onDone(attachment);
  };

  return (
    <div className="camera-page" data-testid="review-attachment">
      {url && <img className="review-photo" src={url} alt={l10n.reviewPhoto} />}
      <div className="review-top-bar">
        <AppText.h4 text={l10n.reviewPhoto} color={AppColors.white} as="h1" />
        <button
          type="button"
          className="camera-icon-button"
          aria-label={l10n.cameraClose}
          onClick={() => onDone()}
        >
          <X size={26} />
        </button>
      </div>
      <div className="review-actions">
        {error && (
          <div className="review-error" role="alert">
            {error}
          </div>
        )}
        <button type="button" className="review-actions__use" onClick={() => void onUseImage()}>
          {l10n.useThisImage}
        </button>
        <button type="button" className="review-actions__retake" onClick={onRetake}>
          {l10n.retake}
        </button>
      </div>
    </div>
  );
}
