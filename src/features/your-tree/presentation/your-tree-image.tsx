/*
 * Shows a tree's photos side by side as cards with a caption, a date and a picture that opens the
 * viewer on a tap. It is all or nothing: the cards appear only if there is at least one photo and
 * each has a web address or a local file, otherwise a single note takes their place. The picture
 * and the viewer get the same address and the same fallback file.
 */
import { Camera } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppAttachmentViewer } from '#/common-widgets/widgets/app-attachment-viewer';
import { CachingImage } from '#/common-widgets/widgets/caching-image';
import { ViewerType } from '#/common-widgets/widgets/viewer-type';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { formatDateTimeString } from '#/utils/date-formatter';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { getAttachmentTitle } from '#/features/tree/domain/get-attachment-tree-title';
import { AppColors } from '#/theme/colors';

/** The tree's newest photos, or a note that none is on the phone. */
export function YourTreeImage({
  attachments,
  treeName,
}: {
  /**
   * Drawn in the order given; neither sorted nor cut here, so the caller decides which photos
   * appear and how many share the row.
   */
  attachments: readonly AppAttachment[];
  /** Read out in place of each photo. */
  treeName: string;
}) {
  const l10n = useAppLocalization();
  // The length has to be checked as well, because `every` is true for an empty list. Empty text
  // counts as missing: with one complete photo and one whose two fields are null or empty, the
  // result is false and the note is shown.
  const showable =
    attachments.length > 0 &&
    attachments.every((a) => Boolean(a.previewLink) || Boolean(a.attachmentUrl));
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppText.h5 text={l10n.ytLatestImages} as="h2" />
      {showable ? (
        <div data-testid="tree-photos" style={{ display: 'flex', gap: 12 }}>
          {attachments.map((photo, i) => {
            // Used three times: as the visible heading, as the button's name for screen readers
            // and as the viewer's title.
            const caption = getAttachmentTitle(l10n, photo);
            // Becomes empty text when the photo has no web address. The check above then
            // guarantees a non-empty local path, so each card has at least one source to draw
            // from.
            const address = photo.previewLink ?? '';
            const local = photo.attachmentUrl ?? '';
            // The position serves as key only for a photo without an id. The zero minimum width
            // together with the equal flex lets the cards share the row evenly, however long a
            // caption is.
            return (
              <div
                key={photo.id ?? i}
                data-testid="tree-photo-card"
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  border: `1px solid ${AppColors.divider}`,
                  borderRadius: 16,
                  padding: 8,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 6,
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <Camera size={16} color={AppColors.blue} aria-hidden />
                  <AppText.bodyMedium text={caption} />
                </div>
                <AppText
                  text={photo.insertedAt ? formatDateTimeString(photo.insertedAt) : ''}
                  type="body"
                  fontSize={12}
                />
                <button
                  type="button"
                  aria-label={caption}
                  onClick={() =>
                    void showAppAttachmentViewer({
                      source: address,
                      viewerType: ViewerType.fileUrl,
                      fallbackPath: local,
                      title: caption,
                    })
                  }
                  style={{
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                    borderRadius: 8,
                    overflow: 'hidden',
                    cursor: 'pointer',
                  }}
                >
                  <CachingImage
                    imageUrl={address}
                    fallbackPath={local}
                    awaitNewLink
                    alt={treeName}
                    fit="cover"
                    aspectRatio={139 / 159}
                  />
                </button>
              </div>
            );
          })}
        </div>
      ) : (
        <div
          data-testid="tree-photos-empty"
          style={{ border: `1px solid ${AppColors.divider}`, borderRadius: 16, padding: 24 }}
        >
          <AppText text={l10n.ytNoDataOnDevice} type="body" align="center" />
        </div>
      )}
    </section>
  );
}
