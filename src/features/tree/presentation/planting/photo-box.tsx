/*
 * Renders a photo slot that opens the camera page, shows the picture it returns and reports
 * changes to the form. The slot holds the displayed photo in its own state, while the parent's
 * props drive the border, the error look and the button labels. Taking a photo updates the local
 * state first and then the form through the callback. Retaking clears both before following the
 * same camera path, and tapping the picture opens a viewer.
 */
import { memo, useState } from 'react';
import { Camera } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { showAppAttachmentViewer } from '#/common-widgets/widgets/app-attachment-viewer';
import { useLocalFileUrl } from '#/common-widgets/widgets/use-local-file-url';
import { ViewerType } from '#/common-widgets/widgets/viewer-type';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { AttachmentOrderNo } from '#/features/tree/domain/attachment-order-no';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushForResult } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { formatDateTimeString } from '#/utils/date-formatter';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

export interface PhotoBoxProps {
  /**
   * Called with a photo after a successful capture and with undefined when a retake begins. The
   * slot is memoised on shallow prop equality, so a handler created anew on each parent render
   * would make it render each time.
   */
  onChange: (photo: AppAttachment | undefined) => void;
  orderNo: AttachmentOrderNo;
  /**
   * Comes from the parent and colours the slot, whereas the picture shown comes from the slot's
   * own state.
   */
  hasPhoto: boolean;
  value: AppAttachment | undefined;
  takeDisabled: boolean;
  retakeDisabled: boolean;
  /**
   * Keeps the title, time and picture area on display even when the slot is empty.
   */
  alwaysOpen: boolean;
  hasError: boolean;
}

function Picture({ photo, title }: { photo: AppAttachment; title: string }) {
  const l10n = useAppLocalization();
  // The fallback satisfies the type: PhotoBox renders this component only when attachmentUrl is
  // truthy.
  const path = photo.attachmentUrl ?? '';
  // While no URL is available the button still keeps its 0.75 aspect ratio and grey fill, so the
  // layout doesn't jump when the image appears. The viewer is given the stored path, not this URL.
  const url = useLocalFileUrl(path);
  return (
    <button
      type="button"
      aria-label={`${l10n.openPhoto}: ${title}`}
      onClick={() =>
        void showAppAttachmentViewer({ source: path, viewerType: ViewerType.file, title })
      }
      style={{
        display: 'block',
        width: '100%',
        aspectRatio: '0.75',
        padding: 0,
        border: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        background: AppColors.plantNoPhotoFill,
        cursor: 'pointer',
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </button>
  );
}

/**
 * One photo slot of a tree tab. It keeps its own current photo, taken from `value` when it
 * is created and then changed only by its buttons: a retake empties the slot (and the form
 * field) before the camera opens, so leaving the camera leaves the slot empty.
 */
export const PhotoBox = memo(function PhotoBox({
  onChange,
  orderNo,
  hasPhoto,
  value,
  takeDisabled,
  retakeDisabled,
  alwaysOpen,
  hasError,
}: PhotoBoxProps) {
  const l10n = useAppLocalization();
  // useState reads value on the first render only, so a later change of the prop doesn't replace
  // the picture. A parent that reuses the slot for another tree has to remount it, for example
  // with a different key.
  const [current, setCurrent] = useState<AppAttachment | undefined>(value);
  // Any order number other than BEFORE gets the "after" titles.
  const before = orderNo === AttachmentOrderNo.BEFORE;
  const attachmentTitle = before ? l10n.attachmentTitleBefore : l10n.attachmentTitleAfter;
  const cameraTitle = before ? l10n.cameraTitleBefore : l10n.cameraTitleAfter;
  // One camera per tap: a second tap while it opens pushes no second camera page.
  const hold = useHeldTap();

  const handleTakePhoto = async () => {
    const result = await pushForResult<AppAttachment>('camera', {
      query: { title: cameraTitle, orderNo: String(orderNo) },
    });
    // Leaving the camera without a photo gives undefined, which empties the slot. The form isn't
    // told in that case; on a retake it was already cleared before the camera opened.
    setCurrent(result);
    if (result) onChange(result);
  };

  let border: string = AppColors.photoBoxBlue;
  // The order sets the priority: locked beats error, and error applies only without a photo. With
  // hasError and hasPhoto both true and the slot unlocked, the border is green.
  if (takeDisabled) border = AppColors.plantSlotLocked;
  else if (hasError && !hasPhoto) border = AppColors.error;
  else if (hasPhoto) border = AppColors.successGreen;
  const background = hasError && !hasPhoto && !takeDisabled ? AppColors.errorFill : AppColors.white;
  // Without alwaysOpen, a retake sets current to undefined, so the slot folds back to the single
  // take-photo button while the camera is open.
  const open = alwaysOpen || current !== undefined;
  // The insertion time stands in only when dateTime is null or undefined. With neither, the time
  // row stays blank but keeps its 16-pixel minimum height.
  const time = current?.dateTime ?? current?.insertedAt;

  return (
    <div
      className="photo-box"
      data-border={border}
      data-error={hasError && !hasPhoto}
      style={{
        minHeight: 115,
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        border: `1px solid ${border}`,
        background,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      {!open ? (
        <AppButton
          fullWidth
          type={takeDisabled ? 'disable' : 'filled'}
          icon={<Camera size={18} aria-hidden />}
          label={l10n.takePhoto}
          onPressed={() => hold(handleTakePhoto)}
        />
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 14 }}>
            <Camera size={14} aria-hidden />
            <span>{attachmentTitle}</span>
          </div>
          <div style={{ fontSize: 12, color: AppColors.textGrey, minHeight: 16 }}>
            {time ? formatDateTimeString(time) : ''}
          </div>
          {current?.attachmentUrl ? (
            <Picture photo={current} title={attachmentTitle} />
          ) : (
            <div
              style={{
                width: '100%',
                aspectRatio: '0.75',
                borderRadius: 8,
                background: AppColors.plantNoPhotoFill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                color: AppColors.textBody,
              }}
            >
              {l10n.noPhotoYet}
            </div>
          )}
          <AppButton
            fullWidth
            type={retakeDisabled ? 'disable' : value === undefined ? 'filled' : 'outlined'}
            label={value === undefined ? l10n.takePhoto : l10n.retakePhoto}
            onPressed={() =>
              hold(() => {
                setCurrent(undefined);
                // Clearing the form as well keeps it from holding a photo the slot no longer shows
                // if the user backs out of the camera.
                onChange(undefined);
                // Returning the promise passes the whole camera trip to hold, which would
                // otherwise receive nothing to wait for.
                return handleTakePhoto();
              })
            }
          />
        </>
      )}
    </div>
  );
});
