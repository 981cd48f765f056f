/*
 * Lays out a full-height page with a header, a back button and the scrolling list of the
 * volunteer's planting events. The page itself holds no data: it hands the list a fetch function
 * and a starting page input, and the list does the reading. The paging constant is exported
 * because the support screen asks with the same input to find its newest event.
 */
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { TreeService } from '#/features/tree/app/tree-service';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HelpColors } from '#/theme/help-colors';
import { HISTORY_PAGE_SIZE, HistoryEventList } from './history-event-list';

/** Newest planting first; the list sets the page. */
export const RECENT_ACTIVITIES_PAGING = new PaginationInput({
  page: 1,
  perPage: HISTORY_PAGE_SIZE,
  orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
});

/**
 * Defined outside the component so that the list receives the same function on every render; an
 * inline arrow would look like a new prop each time.
 */
const fetchEvents = (input: PaginationInput) => TreeService.getTreeEventPlantingByUser(input);

// The tab bar stays under the page; the list scrolls inside what is left of the screen.
const BOTTOM_MENU_SPACE = 'calc(90px + env(safe-area-inset-bottom, 0px))';

/** Every planting activity of the volunteer, as the server knows it. */
export function RecentActivitiesPage() {
  const l10n = useAppLocalization();
  // The height is the screen less the tab bar: 844px with a 34px inset leaves 844 - 90 - 34 =
  // 720px. On very short screens minHeight wins and the page keeps 320px.
  return (
    <div
      data-testid="recent-activities-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: `calc(100dvh - ${BOTTOM_MENU_SPACE})`,
        minHeight: 320,
        background: HelpColors.cardWhite,
      }}
    >
      <AppHeader theme={AppColorTheme.lightPaleBlue} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 12,
          padding: '16px 20px',
        }}
      >
        <AppBackButton label="Back" />
        <AppText.h4 as="h1" text={l10n.recentActivitiesTitle} style={{ margin: 0 }} />
      </div>
      <HistoryEventList fetchEvents={fetchEvents} pagingInput={RECENT_ACTIVITIES_PAGING} />
    </div>
  );
}
