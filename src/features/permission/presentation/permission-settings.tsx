/*
 * Lists the location and camera permissions as two rows, each with an icon and a localized title
 * and description. No trailing control is passed to the rows, so they only explain; nothing here
 * reads or changes a permission.
 */
import { Camera, MapPin } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { PermissionOption } from './permission-option';

/** Why the app uses the location and the camera; changed in the device settings. */
export function PermissionSettings() {
  const l10n = useAppLocalization();
  return (
    <div className="permission-settings" style={{ overflowY: 'auto', display: 'grid' }}>
      <PermissionOption
        icon={<MapPin aria-hidden size={20} />}
        title={l10n.locationPermission}
        description={l10n.locationPermissionDescription}
      />
      <PermissionOption
        icon={<Camera aria-hidden size={20} />}
        title={l10n.cameraAccess}
        description={l10n.cameraAccessDescription}
      />
    </div>
  );
}
