import {
  PermissionStatus,
  type PermissionKind,
  type PermissionService,
} from './permission-service';

type BrowserState = 'granted' | 'denied' | 'prompt';

function fromBrowserState(state: BrowserState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return PermissionStatus.granted;
  // The browser does not prompt again once the user has refused.
  if (state === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

async function queryState(
  name: 'geolocation' | 'camera' | 'notifications',
): Promise<BrowserState | null> {
  try {
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return result.state;
  } catch {
    // Some browsers cannot query the camera permission.
    return null;
  }
}

/** Permissions of the browser: the Permissions API for checks, the feature's own prompt for requests. */
export class WebPermissionService implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'location': {
        if (!('geolocation' in navigator)) return PermissionStatus.restricted;
        return fromBrowserState((await queryState('geolocation')) ?? 'prompt');
      }
      case 'camera': {
        if (!navigator.mediaDevices?.getUserMedia) return PermissionStatus.restricted;
        const state = await queryState('camera');
        if (state) return fromBrowserState(state);
        const devices = await navigator.mediaDevices.enumerateDevices();
        // Labels are only visible once the camera has been allowed.
        const allowed = devices.some((d) => d.kind === 'videoinput' && d.label !== '');
        return allowed ? PermissionStatus.granted : PermissionStatus.denied;
      }
      case 'notification': {
        if (typeof Notification === 'undefined') return PermissionStatus.restricted;
        // Some browsers (headless ones among them) keep Notification.permission at "denied"
        // while the Permissions API holds the grant.
        return fromBrowserState((await queryState('notifications')) ?? Notification.permission);
      }
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.status(kind);
    if (current === PermissionStatus.granted || current === PermissionStatus.restricted) {
      return current;
    }
    switch (kind) {
      case 'location':
        return this.requestLocation();
      case 'camera':
        return this.requestCamera();
      case 'notification':
        return fromBrowserState(await Notification.requestPermission());
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  // A web page cannot open the system's settings.
  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  private requestLocation(): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(PermissionStatus.granted),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) {
            resolve(PermissionStatus.permanentlyDenied);
          } else {
            // No fix yet, but the user did not refuse: ask the browser what it recorded.
            void this.status('location').then(resolve);
          }
        },
        { timeout: 30000, maximumAge: Infinity },
      );
    });
  }

  private async requestCamera(): Promise<PermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((t) => t.stop());
      return PermissionStatus.granted;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return PermissionStatus.permanentlyDenied;
      }
      if (error instanceof DOMException && error.name === 'NotFoundError') {
        return PermissionStatus.restricted;
      }
      return this.status('camera');
    }
  }
}
