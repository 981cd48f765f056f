/*
 * Shows a volunteer what to bring and which rules to keep, then leads on to the planting form.
 * Both lists are plain data turned into markup on each render, with their texts looked up through
 * the localizations passed in, so a change of language needs no change here. The only action is
 * the button at the bottom, which empties the shared group list and then replaces the route with
 * the planting form, marked as a first planting.
 */
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/**
 * Titles are functions rather than strings because this array is built once at module load, before
 * any language is known; the render calls each one with the current localizations. The icon path
 * is also the React key, so two entries must not share an icon.
 */
const CHECKLIST: readonly { icon: string; title: (l10n: AppLocalizations) => string }[] = [
  { icon: 'assets/svgs/potted_plant_no_bg.svg', title: (l) => l.checklistSeedlings },
  { icon: 'assets/svgs/trowel.svg', title: (l) => l.checklistShovel },
  { icon: 'assets/svgs/watering_can.svg', title: (l) => l.checklistWater },
  { icon: 'assets/svgs/clothing.svg', title: (l) => l.checklistClothing },
];

/**
 * Each rule is split in three because the screen sets the middle piece in bold and the outer two
 * in plain type. The spaces between the pieces belong to the strings: JSX drops the line breaks
 * between the expressions, so without them the words would run together. `as const` fixes the
 * length of each `pieces` tuple, so indexes 0 to 2 are known to exist.
 */
function rules(l: AppLocalizations) {
  return [
    {
      icon: 'assets/svgs/permission_check.svg',
      pieces: [`${l.ruleAlways} `, l.ruleAskPermission, ` ${l.ruleToPlantOnOthers}`],
    },
    {
      icon: 'assets/svgs/permission_close.svg',
      pieces: [l.ruleDoNot, ` ${l.ruleTrespass}`, ` ${l.ruleToPlantYourTrees}`],
    },
    {
      icon: 'assets/svgs/permission_close.svg',
      pieces: [l.ruleDoNot, ` ${l.rulePublicGardens}`, ` ${l.ruleUnlessSylvra}`],
    },
  ] as const;
}

/** The checklist before a volunteer's first planting. */
export function PlantFirstTreeScreen() {
  const l10n = useAppLocalization();
  const hold = useHeldTap();
  return (
    <div
      className="plant-first-tree-screen"
      style={{ background: AppColors.white, padding: 20, flex: 1 }}
    >
      <AppText.h3
        as="h1"
        text={l10n.preparingToPlant}
        fontWeight={600}
        color={AppColors.textDark}
      />
      <AppText.h4 as="h2" text={`${l10n.youWillNeed}:`} fontSize={20} style={{ marginTop: 20 }} />
      <ul
        style={{
          listStyle: 'none',
          padding: 0,
          margin: '16px 0',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 10,
        }}
      >
        {CHECKLIST.map((item) => (
          <li
            key={item.icon}
            style={{
              background: AppColors.surface,
              borderRadius: 16,
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 16,
              textAlign: 'center',
            }}
          >
            <img src={assetUrl(item.icon)} alt="" width={100} height={100} />
            <span style={{ fontSize: 16, fontWeight: 500, color: AppColors.textBody }}>
              {item.title(l10n)}
            </span>
          </li>
        ))}
      </ul>
      <AppText.h4 as="h2" text={l10n.whenPlantingRemember} fontSize={18} />
      <ul style={{ listStyle: 'none', padding: 0, margin: '16px 0 0', display: 'grid', gap: 20 }}>
        {rules(l10n).map((rule, i) => (
          <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <img src={assetUrl(rule.icon)} alt="" width={36} height={36} style={{ flex: 'none' }} />
            <p style={{ margin: 0, fontSize: 16, color: AppColors.textBody }}>
              {rule.pieces[0]}
              <b>{rule.pieces[1]}</b>
              {rule.pieces[2]}
            </p>
          </li>
        ))}
      </ul>
      <div style={{ marginTop: 40 }}>
        <AppButton
          fullWidth
          color={AppColors.primary}
          textColor={AppColors.white}
          fontSize={16}
          weight={500}
          label={l10n.plantMyTrees}
          onPressed={() =>
            hold(() => {
              // The list is emptied in place; the plant tree screen loads it again.
              groupsProvider.getState().publish([]);
              // The promise is returned so that `hold` receives the navigation and not just the
              // synchronous part of the tap. Query values are strings, hence 'true' and not a
              // boolean.
              return replaceNamed('planting-tree', { query: { isFirstTree: 'true' } });
            })
          }
        />
      </div>
    </div>
  );
}
