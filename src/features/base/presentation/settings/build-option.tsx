/*
 * Builds one settings row: a title, a switch named by that title and, if given, a description
 * underneath. The row holds no value of its own; the caller passes the value and gets changes
 * through onChange.
 */
import { useId } from 'react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppColors } from '#/theme/colors';
import { SettingSwitch } from './setting-switch';

interface OptionRowProps {
  onChange: (value: boolean) => void;
  title: string;
  value: boolean;
  description?: string;
  enabled: boolean;
}

function OptionRow({ onChange, title, value, description, enabled }: OptionRowProps) {
  // This hook is the reason for a separate component: buildOption is called as a plain function,
  // so a hook in it would belong to the calling component. The id links the title to the switch as
  // its accessible name.
  const titleId = useId();
  return (
    <div className="setting-option" style={{ display: 'grid', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <AppText id={titleId} text={title} type="body" color={AppColors.textNearBlack} />
        </div>
        <SettingSwitch value={value} onChange={onChange} labelledBy={titleId} enabled={enabled} />
      </div>
      {description !== undefined && (
        <AppText text={description} type="body" fontSize={12} color={AppColors.textGrey} />
      )}
    </div>
  );
}

/** A titled switch row, with an optional grey description below. */
export function buildOption(
  onChange: (value: boolean) => void,
  title: string,
  value: boolean,
  { description, enabled = true }: { description?: string; enabled?: boolean } = {},
) {
  return (
    <OptionRow
      onChange={onChange}
      title={title}
      value={value}
      description={description}
      enabled={enabled}
    />
  );
}
