import { useMemo } from 'react';
import { useStore } from 'zustand';
import { UserRound, UsersRound } from 'lucide-react';
import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { selectedGroupProvider } from '#/features/group/data/selected-group-provider';
import type { Group } from '#/features/group/domain/group';
import { MY_SELF_NAME, mySelf } from '#/features/group/domain/my-self';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { AppColors } from '#/theme/colors';

function GroupRow({ group, l10n }: { group: Group; l10n: AppLocalizations }) {
  const Icon = group.serverk === undefined ? UserRound : UsersRound;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 16, minWidth: 0 }}>
      <Icon size={22} color={AppColors.plantGroupIcon} aria-hidden style={{ flex: 'none' }} />
      <span
        style={{
          fontSize: 16,
          fontWeight: 400,
          color: AppColors.textBody,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {group.name === MY_SELF_NAME ? l10n.myselfName : (group.name ?? '')}
      </span>
    </span>
  );
}

/** "Planting for": one of the volunteer's groups, or "Myself". */
export function SelectGroup({ loading }: { loading: boolean }) {
  const l10n = useAppLocalization();
  const groups = useStore(groupsProvider, (s) => s.state);
  const options = useMemo(() => [...groups, mySelf], [groups]);
  const items = useMemo(
    () => options.map((group) => ({ value: group, child: <GroupRow group={group} l10n={l10n} /> })),
    [options, l10n],
  );
  return (
    <div className="select-group" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <span style={{ fontSize: 16, color: AppColors.textBody, flex: 'none' }}>
        {l10n.plantingFor}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {loading ? (
          <div
            data-testid="select-group-skeleton"
            aria-hidden
            style={{ height: 48, borderRadius: 24, background: AppColors.veryLightGrey }}
          />
        ) : (
          <div title={l10n.onlyGroupEarnsPoints}>
            <AppSingleDropdownField<Group>
              name="group"
              label=""
              hintText={l10n.plantingFor}
              options={options}
              required={false}
              borderColor={AppColors.plantSlotLocked}
              items={items}
              selectedItemBuilder={() => items.map((i) => i.child)}
              onChanged={(group) => selectedGroupProvider.getState().publish(group ?? null)}
              bottomSpacing={null}
            />
          </div>
        )}
      </div>
    </div>
  );
}
