/*
 * Holds one photo and reports it to its parent through `onChanged`. Both buttons run `onTake`,
 * which opens the camera page, waits for its result and keeps a new photo in local state. That
 * state decides what is drawn: an empty box with a button, or the picture with its time beside a
 * retake button. Tapping the picture opens the viewer on the same path that the thumbnail uses.
 */
import { Camera } from 'lucide-react';
import { useState } from 'react';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { formatDate } from '#/utils/date-formatter';
import { AppButton, ButtonType } from './app-button';
import { AppText } from './app-text';
import { showAppAttachmentViewer } from './app-attachment-viewer';
import { useLocalFileUrl } from './use-local-file-url';
import { ViewerType } from './viewer-type';
import { widgetBindings } from './widget-bindings';
import { AppColors } from '#/theme/colors';

export interface TakePhotoBoxProps {
  title: string;
  viewerTitle: string;
  /**
   * Called after each completed return from the camera, also when no new photo came back; the
   * argument is then the photo already held, or undefined if there is none. It is not called for
   * `initialPhoto` on the first draw.
   */
  onChanged: (photo: AppAttachment | undefined) => void;
  initialPhoto?: AppAttachment;
  orderNo: number;
}

const BLUE = AppColors.photoBoxBlue;

/** The check-in's photo field: "Take photo", then the photo with its time and "Retake". */
export function TakePhotoBox({
  title,
  viewerTitle,
  onChanged,
  initialPhoto,
  orderNo,
}: TakePhotoBoxProps) {
  const l10n = useAppLocalization();
  // Taken once: a later initialPhoto does not replace the volunteer's photo.
  const [photo, setPhoto] = useState<AppAttachment | undefined>(initialPhoto);

  const onTake = async () => {
    // Waits for the camera page to hand back its result; `orderNo` is turned into text for the
    // page's parameters, so 3 is passed as "3".
    const taken = await widgetBindings().navigation.pushForResult<AppAttachment>('camera', {
      title: l10n.photoTreeCheckIn,
      orderNo: String(orderNo),
    });
    // `setPhoto` does not change `photo` within this call, so the value to report is worked out
    // here. If photo A is held and the camera returns nothing, `current` is A, the state is left
    // alone and the parent gets A again.
    const current = taken ?? photo;
    if (taken) setPhoto(taken);
    onChanged(current);
  };

  if (!photo) {
    return (
      <div
        data-testid="take-photo-box"
        style={{
          padding: '48px 12px',
          border: `1px solid ${BLUE}`,
          borderRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div style={{ minHeight: 44, display: 'flex', alignItems: 'center' }}>
          <AppText
            text={title}
            type="body"
            fontSize={16}
            fontWeight={500}
            align="center"
            style={{ width: '100%' }}
          />
        </div>
        <AppButton
          onPressed={() => void onTake()}
          label={l10n.photoTake}
          icon={<Camera size={18} color={AppColors.white} aria-hidden />}
          gap={8}
          weight={500}
          padding={{ left: 30, right: 30, top: 12, bottom: 12 }}
          fullWidth
        />
      </div>
    );
  }

  const path = photo.attachmentUrl ?? '';
  // The fixed height includes padding and border, and gives the 100% heights of both columns
  // something to measure against. A photo without `updatedAt` is labelled with the time of the
  // render.
  return (
    <div
      data-testid="take-photo-box"
      style={{
        height: 200,
        boxSizing: 'border-box',
        padding: '10px 8px',
        background: AppColors.surface,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 16,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 16,
      }}
    >
      <button
        type="button"
        aria-label={viewerTitle}
        onClick={() =>
          void showAppAttachmentViewer({
            source: path,
            viewerType: ViewerType.file,
            title: viewerTitle,
          })
        }
        style={{
          flex: 1,
          height: '100%',
          padding: 0,
          border: 'none',
          borderRadius: 8,
          overflow: 'hidden',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <LocalPhoto path={path} />
      </button>
      <div style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppText.bodyMedium text={title} height={1.42} />
          <AppText
            text={formatDate(photo.updatedAt ?? new Date(), 'dd/MM/yy, hh:mma')}
            type="body"
            fontSize={12}
            height={1.21}
          />
        </div>
        <AppButton
          type={ButtonType.outlined}
          onPressed={() => void onTake()}
          label={l10n.photoRetake}
          afterIcon={<Camera size={16} aria-hidden />}
          gap={10}
          weight={500}
          padding={{ left: 36, right: 36, top: 16, bottom: 16 }}
          fullWidth
        />
      </div>
    </div>
  );
}

/**
 * A component of its own so that the file URL hook runs only when there is a photo; TakePhotoBox
 * returns early without one, and a hook may not follow that return. The image has an empty alt
 * because the button around it already carries the label.
 */
function LocalPhoto({ path }: { path: string }) {
  const url = useLocalFileUrl(path);
  // Until there is a URL nothing is drawn, while the button around it keeps its size.
  if (url === null) return null;
  return <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}
