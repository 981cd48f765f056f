/*
 * Shows a group from the shared store to someone who may want to join it, with a button leading to
 * the join request. The screen loads nothing itself: the texts come from the group held in the
 * store, while the id for the next route comes from the prop. The caller therefore has to make
 * sure that both mean the same group. Missing texts fall back to empty strings and missing goal
 * numbers to 0, so a partly filled group still renders.
 */
import { useStore } from 'zustand';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { groupProvider } from '#/features/group/data/group-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/**
 * Each entry is the picture, its rotation in degrees and its offset in pixels. The offset is used
 * whole from the bottom and halved from the right, so the leaves climb diagonally: the orange one,
 * with offset 88, sits 88 up and 44 in, turned by 45 degrees.
 */
const LEAVES: ReadonlyArray<[string, number, number]> = [
  ['assets/images/leaf_blue.png', 240, 0],
  ['assets/images/leaf_green.png', 225, 44],
  ['assets/images/leaf_orange.png', 45, 88],
];

/**
 * A labelled text block. The label is rendered as an h2 below the screen's h1, and the test id
 * goes on the wrapper, so it covers both label and value.
 */
function Field({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <AppText.bodyMedium text={label} fontWeight={600} as="h2" />
      <AppText text={value} type="body" fontSize={14} color={AppColors.textDarkGrey} />
    </div>
  );
}

/** A group the user may ask to join: its description, goal and country. */
export function GroupRequestScreen({ groupId }: { groupId: number }) {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  const group = useStore(groupProvider, (s) => s.state);
  // Only the two numbers get a default; the period type is handed on as it is, even when it is
  // undefined.
  const goal = l10n.groupGoalLine(
    group.treesGoal ?? 0,
    group.periodGoal ?? 0,
    group.periodGoalType,
  );
  // The root is positioned so that the giraffe and the leaves anchor to its bottom corners. Its
  // 180 pixels of bottom padding keep the content above most of that artwork, and the pictures
  // ignore pointer events so they cannot swallow a tap. The button's wrapper is positioned too and
  // comes later in the markup, so it paints over the pictures where they meet.
  return (
    <div
      data-testid="group-request-screen"
      style={{
        position: 'relative',
        minHeight: 'calc(100vh - 230px)',
        boxSizing: 'border-box',
        padding: '16px 16px 180px',
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      <img
        src={assetUrl('assets/images/giraffe.png')}
        alt=""
        width={110}
        style={{ position: 'absolute', left: 0, bottom: 0, pointerEvents: 'none' }}
      />
      {LEAVES.map(([src, turn, offset]) => (
        <img
          key={src}
          src={assetUrl(src)}
          alt=""
          width={56}
          style={{
            position: 'absolute',
            right: offset / 2,
            bottom: offset,
            transform: `rotate(${turn}deg)`,
            pointerEvents: 'none',
          }}
        />
      ))}
      <AppText.h4 text={l10n.groupRequestToJoinTitle(group.name ?? '')} as="h1" />
      <Field
        testId="group-description"
        label={l10n.groupDescriptionLabel}
        value={group.description ?? ''}
      />
      <Field testId="group-goal" label={l10n.groupGoalLabel} value={goal} />
      <Field
        testId="group-country"
        label={l10n.groupCountryLabel}
        value={group.country?.name ?? ''}
      />
      <div style={{ position: 'relative' }}>
        <AppButton
          testId="request-to-join"
          label={l10n.groupRequestToJoinButton}
          bgColor={AppColors.textDark}
          color={AppColors.textDark}
          textColor={AppColors.white}
          fullWidth
          onPressed={() =>
            tap(() => pushNamed('request-join', { query: { groupId: String(groupId) } }))
          }
        />
      </div>
    </div>
  );
}
