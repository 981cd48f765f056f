import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import { PermissionKind, PermissionStatus } from '#/platform/permissions/permission-service';
import { canPop, goNamed, pop } from '#/routes/navigation';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { CapturedPhoto } from '#/features/camera/app/captured-photo';
import { CameraApp } from './camera-app';
import { ReviewAttachment } from './review-attachment';
import './camera.css';

declare const __DEV_PAGES__: boolean | undefined;

/** Builds with the development pages announce the camera's result, for the browser tests. */
function announceResult(attachment: AppAttachment | undefined): void {
  if (typeof __DEV_PAGES__ === 'undefined' || !__DEV_PAGES__) return;
  window.dispatchEvent(
    new CustomEvent('camera-result', { detail: attachment ? attachment.toMap() : null }),
  );
}

export interface CameraScreenProps {
  title: string;
  /** The photo kind: 0 seedling, 1 planting, 2 protecting. */
  orderNo: number;
  /** Closes the page with its result; the router's pop when not given. */
  onResult?: (attachment?: AppAttachment) => void;
}

/** Deletes a photo that was not used, once the position write into it has ended. */
async function discardPhoto(photo: CapturedPhoto): Promise<void> {
  await photo.positionWritten.catch(() => false);
  await platform()
    .files.delete(photo.path)
    .catch(() => undefined);
}

function defaultClose(attachment?: AppAttachment): void {
  if (canPop()) pop(attachment);
  // Opened by a link with nothing below: leave for the home page rather than stay stuck.
  else void goNamed('home');
}

/** The camera page: the permission gate, then the camera view or the review of the photo. */
export function CameraScreen({ title, orderNo, onResult = defaultClose }: CameraScreenProps) {
  const l10n = useAppLocalization();
  const [status, setStatus] = useState<PermissionStatus | null>(null);
  const [photo, setPhoto] = useState<CapturedPhoto | null>(null);
  const [alertOpen, setAlertOpen] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const mounted = useRef(true);
  const requested = useRef(false);
  // The photo under review until it is used; a photo left behind is deleted.
  const unused = useRef<CapturedPhoto | null>(null);

  const discardUnused = useCallback(() => {
    const left = unused.current;
    unused.current = null;
    if (left) void discardPhoto(left);
  }, []);

  // The page closes once: a quick second tap on its close button pops no page under it.
  const closed = useRef(false);
  const close = useCallback(
    (attachment?: AppAttachment) => {
      if (closed.current) return;
      closed.current = true;
      if (attachment) unused.current = null;
      else discardUnused();
      announceResult(attachment);
      onResult(attachment);
    },
    [onResult, discardUnused],
  );

  useEffect(() => {
    mounted.current = true;
    void platform()
      .permissions.status(PermissionKind.camera)
      .then((s) => {
        if (mounted.current) setStatus(s);
      });
    return () => {
      mounted.current = false;
      discardUnused();
    };
  }, [discardUnused]);

  const takePhoto = useCallback((taken: CapturedPhoto) => {
    unused.current = taken;
    setPhoto(taken);
  }, []);

  const retake = useCallback(() => {
    discardUnused();
    setPhoto(null);
  }, [discardUnused]);

  const requestCameraPermission = useCallback(async (current: PermissionStatus) => {
    if (current !== PermissionStatus.denied && current !== PermissionStatus.permanentlyDenied)
      return;
    setRequesting(true);
    try {
      const answer = await platform().permissions.request(PermissionKind.camera);
      if (!mounted.current) return;
      if (answer === PermissionStatus.granted) setStatus(PermissionStatus.granted);
      else setAlertOpen(true);
    } finally {
      if (mounted.current) setRequesting(false);
    }
  }, []);

  // Any status but granted asks once, after the page is drawn.
  useEffect(() => {
    if (status === null || status === PermissionStatus.granted || requested.current) return;
    requested.current = true;
    void requestCameraPermission(status);
  }, [status, requestCameraPermission]);

  const goToSettings = async () => {
    await platform().permissions.openAppSettings();
    setAlertOpen(false);
    close();
  };

  const cancel = () => {
    setAlertOpen(false);
    close();
  };

  if (status === PermissionStatus.granted) {
    return photo ? (
      <ReviewAttachment file={photo} onRetake={retake} orderNo={orderNo} onDone={close} />
    ) : (
      <CameraApp onPhoto={takePhoto} title={title} orderNo={orderNo} onClose={() => close()} />
    );
  }

  const spinner =
    status === null || status === PermissionStatus.permanentlyDenied || requesting ? (
      <div className="camera-spinner" role="progressbar" aria-label={l10n.loading} />
    ) : null;

  return (
    <div className="camera-page" data-testid="camera-permission-gate">
      <div className="camera-page__center">{spinner}</div>
      {alertOpen && (
        <div className="camera-dialog-barrier">
          <div
            className="camera-dialog"
            role="alertdialog"
            aria-modal="true"
            aria-describedby="camera-permission-text"
          >
            <p id="camera-permission-text">{l10n.cameraPermissionDescription}</p>
            <button
              type="button"
              className="camera-dialog__settings"
              onClick={() => void goToSettings()}
            >
              {l10n.cameraGoToSettings}
            </button>
            <button type="button" className="camera-dialog__cancel" onClick={cancel}>
              {l10n.cameraCancel}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
