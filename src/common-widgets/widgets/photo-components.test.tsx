// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { installPlatform } from '#/platform';
import { MemoryFileStore } from '#/platform/files/memory-file-store';
import { createMemoryImageCache } from '#/platform/image-cache';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { showAppAttachmentViewer } from './app-attachment-viewer';
import { photoAddressRenewal } from './caching-image';
import { DialogHost } from './dialog-host';
import { closeAllDialogs, dialogStore } from './dialog-store';
import { TakePhotoBox } from './take-photo-box';
import { ViewerType } from './viewer-type';
import { bindAppWidgets } from '#/app/compose-app';

// Runs once for the file, while the platform and navigation below are installed afresh for each
// test.
beforeAll(() => bindAppWidgets());

let files: MemoryFileStore;
let pushForResult: ReturnType<typeof vi.fn>;

// Each test gets its own store holding one single-byte file. Its path is the one the local-photo
// tests below use, so renaming it here breaks them.
beforeEach(async () => {
  files = new MemoryFileStore();
  await files.write('photos/before.jpg', new Uint8Array([1]));
  // The image cache is given a loader that answers 404 to whatever is asked, so a photo with a
  // server address cannot load and no test touches the network.
  installPlatform({
    files,
    imageCache: createMemoryImageCache(() => Promise.resolve(new Response('no', { status: 404 }))),
  });
  // Renewal yields undefined, so a failed server photo gets no new address to try and ends in the
  // error view.
  photoAddressRenewal.renew = vi.fn(() => Promise.resolve(undefined));
  pushForResult = vi.fn();
  // The controller has only pushForResult, which the cast hides from the type checker. A widget
  // that calls another navigation method here fails at run time.
  installNavigation({ pushForResult } as unknown as StackController);
});

afterEach(() => {
  // The dialog store outlives a test, so an entry left open would show up in the next one. Closing
  // redraws a mounted host, hence act.
  act(() => closeAllDialogs());
  installNavigation(null);
});

describe('AppAttachmentViewer', () => {
  it('shows a server photo that fails without a fallback as the error view, and closes', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      // The promise settles only when the viewer closes, so awaiting it here would hang. The flag
      // records the closing instead.
      void showAppAttachmentViewer({
        source: 'http://photos.test/tree/1/a.png',
        viewerType: ViewerType.fileUrl,
        title: 'Croton',
        subtitle: 'Planted',
      }).then(() => (closed = true));
    });
    await screen.findByTestId('caching-image-error');
    expect(screen.getByText('Croton')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close photo' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(dialogStore.getState().entries).toHaveLength(0);
  });

  it('shows a local file', async () => {
    render(<DialogHost />);
    act(() => {
      void showAppAttachmentViewer({ source: 'photos/before.jpg', viewerType: ViewerType.file });
    });
    expect(await screen.findByTestId('attachment-viewer-file')).toBeTruthy();
  });
});

describe('TakePhotoBox', () => {
  // Month 0 is January, so this is 2 January 2025 at 15:04, which the box shows day first on a
  // 12-hour clock as "02/01/25, 03:04PM".
  const photo = new AppAttachment({
    attachmentUrl: 'photos/before.jpg',
    updatedAt: new Date(2025, 0, 2, 15, 4),
  });

  it('shows an initial photo at once, with its time', () => {
    render(
      <TakePhotoBox
        title="Tree"
        viewerTitle="Tree"
        onChanged={() => {}}
        initialPhoto={photo}
        orderNo={2}
      />,
    );
    // Checked straight after the render with no waiting, which is what "at once" in the test name
    // means.
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    expect(screen.getByText('02/01/25, 03:04PM')).toBeTruthy();
  });

  it('keeps the photo and reports it when the camera returns nothing', async () => {
    // Undefined is the result of leaving the camera without a photo. The box must then report the
    // photo it already had, not an empty value.
    pushForResult.mockResolvedValue(undefined);
    const onChanged = vi.fn();
    render(
      <TakePhotoBox
        title="Tree"
        viewerTitle="Tree"
        onChanged={onChanged}
        initialPhoto={photo}
        orderNo={2}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retake' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(photo));
    // The camera title is the box title plus " Check-in", with the space encoded as a plus sign.
    expect(pushForResult).toHaveBeenCalledWith('/camera?title=Tree+Check-in&orderNo=2', undefined);
  });

  it('takes the returned photo', async () => {
    const taken = new AppAttachment({ attachmentUrl: 'photos/before.jpg' });
    pushForResult.mockResolvedValue(taken);
    const onChanged = vi.fn();
    // No initial photo is given, so the button starts as "Take photo". It turns into "Retake" once
    // the returned photo is held.
    render(<TakePhotoBox title="Tree" viewerTitle="Tree" onChanged={onChanged} orderNo={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(taken));
    expect(await screen.findByRole('button', { name: 'Retake' })).toBeTruthy();
  });
});
