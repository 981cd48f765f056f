/*
 * Lets the user pick whom the planting counts for and publishes the choice to a shared store. The
 * list comes from the groups store with the "myself" entry added at the end, and each entry is
 * drawn as an icon with a name. A wrapper around the dropdown shows a short hint on each tap.
 * While loading, a grey placeholder stands in for the dropdown, so the form field is not mounted
 * yet.
 */
import type { ReactNode } from 'react';
import { useEffect, useId, useMemo, useState } from 'react';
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

function groupName(group: Group, l10n: AppLocalizations): string {
  // The "myself" entry carries a fixed marker name that is swapped for the translated one; a group
  // without a name shows as an empty string.
  return group.name === MY_SELF_NAME ? l10n.myselfName : (group.name ?? '');
}

function GroupRow({ group, l10n }: { group: Group; l10n: AppLocalizations }) {
  // An entry without this key gets the single-person icon, any other the group icon.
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
        {groupName(group, l10n)}
      </span>
    </span>
  );
}

/** How long the hint stays after a tap. */
export const GROUP_HINT_MS = 1500;

/**
 * "Only the group will earn points": a hover hint never shows on a touch screen, so a tap on
 * the field shows it for a moment.
 */
function GroupHint({ text, children }: { text: string; children: ReactNode }) {
  // Holds the time of the tap and not a boolean, so that a second tap changes the state and
  // restarts the countdown.
  const [shownAt, setShownAt] = useState<number | null>(null);
  useEffect(() => {
    if (shownAt === null) return;
    // Taps at 0 ms and 1000 ms hide the hint at 2500 ms: the second tap reruns the effect, whose
    // cleanup drops the first timer before a new 1500 ms begins.
    const timer = setTimeout(() => setShownAt(null), GROUP_HINT_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  // The capture phase sees the tap before the dropdown does, so a child that stops propagation
  // cannot suppress the hint. The bubble itself ignores pointer events and never blocks what lies
  // under it.
  return (
    <div style={{ position: 'relative' }} onClickCapture={() => setShownAt(Date.now())}>
      {children}
      {shownAt !== null && (
        <div
          role="tooltip"
          style={{
            position: 'absolute',
            bottom: '100%',
            left: 0,
            right: 0,
            marginBottom: 4,
            padding: '4px 8px',
            borderRadius: 4,
            background: AppColors.black,
            color: AppColors.white,
            fontSize: 14,
            fontWeight: 400,
            textAlign: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}

/** "Planting for": one of the volunteer's groups, or "Myself". */
export function SelectGroup({ loading }: { loading: boolean }) {
  const l10n = useAppLocalization();
  const labelId = useId();
  const groups = useStore(groupsProvider, (s) => s.state);
  // "Myself" comes last and is there even when the group list is empty, so there is at least one
  // choice. Memoizing keeps the array identity until the groups change, which the memo below
  // relies on.
  const options = useMemo(() => [...groups, mySelf], [groups]);
  // Built in the same order as the options, because the selected-item builder returns these same
  // rows by position. The language is a dependency since the rows contain translated names.
  const items = useMemo(
    () => options.map((group) => ({ value: group, child: <GroupRow group={group} l10n={l10n} /> })),
    [options, l10n],
  );
  return (
    <div className="select-group" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <span id={labelId} style={{ fontSize: 16, color: AppColors.textBody, flex: 'none' }}>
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
          <GroupHint text={l10n.onlyGroupEarnsPoints}>
            <AppSingleDropdownField<Group>
              name="group"
              label=""
              labelledBy={labelId}
              hintText={l10n.plantingFor}
              options={options}
              required={false}
              itemLabel={(group) => groupName(group, l10n)}
              borderColor={AppColors.plantSlotLocked}
              items={items}
              selectedItemBuilder={() => items.map((i) => i.child)}
              onChanged={(group) => selectedGroupProvider.getState().publish(group ?? null)}
              bottomSpacing={null}
            />
          </GroupHint>
        )}
      </div>
    </div>
  );
}
