/*
 * Runs the location permission request against an in-memory permission service, checking both the
 * returned answer and whether a prompt was made. Each row gives the starting status, the prompt's
 * answer if there is one, and the two expected outcomes.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform';
import { PermissionStatus } from '#/platform/permissions/permission-service';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { requestLocationPermission } from './permissions';

describe('requestLocationPermission', () => {
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    [PermissionStatus.granted, undefined, true, false],
    [PermissionStatus.denied, PermissionStatus.granted, true, true],
    [PermissionStatus.denied, PermissionStatus.denied, false, true],
    [PermissionStatus.denied, PermissionStatus.limited, false, true],
  ])('status %s, answer %s: %s (asked: %s)', async (status, answer, result, asked) => {
    const permissions = new MemoryPermissionService({ location: status });
    if (answer) permissions.answers.set('location', answer);
    // Must come before the call, which looks up the platform's permission service when it runs.
    installPlatform({ permissions });
    expect(await requestLocationPermission()).toBe(result);
    // An already granted status has to return without prompting; "limited" does prompt but still
    // yields false.
    expect(permissions.requested.length > 0).toBe(asked);
  });
});
