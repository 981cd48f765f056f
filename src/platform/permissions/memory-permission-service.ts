/*
 * Plays the permission prompt from two maps: one holds the current statuses, the other the replies
 * prepared for requests. A request writes its reply back into the statuses, so later checks agree
 * with it. Calls are also recorded for a test to inspect.
 */
import {
  PermissionStatus,
  type PermissionKind,
  type PermissionService,
} from './permission-service';

/** Permissions for tests: a status per kind and the answer a request gives. */
export class MemoryPermissionService implements PermissionService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  locationSettingsOpened = 0;

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    for (const [kind, status] of Object.entries(initial) as [PermissionKind, PermissionStatus][]) {
      this.statuses.set(kind, status);
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? PermissionStatus.denied;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    // A prepared answer wins over the current status; with neither set, the request answers
    // `denied` and stores that.
    const answer = this.answers.get(kind) ?? (await this.status(kind));
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened += 1;
    return false;
  }
}
