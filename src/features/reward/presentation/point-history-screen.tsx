/*
 * Stacks the blue header and user panel over a white block with the back button, the point totals
 * and the history list. The page holds no state and hands no figures down: PointSummary reads the
 * user store itself, and the history list is likewise rendered without props.
 */
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { UserInformationPanel } from '#/features/home/presentation/widgets/user-information-panel';
import { RewardColors } from '#/theme/reward-colors';
import { PointSummary } from './point-summary';
import { RewardHistoryList } from './reward-history-list';

/** The totals earned and redeemed above the reward history. */
export function PointHistory() {
  return (
    <div data-testid="point-history-screen" style={{ display: 'flex', flexDirection: 'column' }}>
      <AppHeader theme={AppColorTheme.blue} />
      <UserInformationPanel theme={AppColorTheme.blue} />
      <div
        style={{
          background: RewardColors.white,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div>
          <AppBackButton />
        </div>
        <PointSummary />
        <RewardHistoryList />
      </div>
    </div>
  );
}
