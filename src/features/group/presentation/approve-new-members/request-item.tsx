/*
 * Draws one membership request as a card and hands the clicks on it to callbacks from the parent.
 * The card keeps no decision of its own: what it shows follows from the timestamps on the request,
 * so a click changes nothing until the parent passes in an updated request. A pending request can
 * be approved or rejected, a rejected one can be undone, and an approved one offers no action.
 */
import { Check, X } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import type { Request } from '#/features/group/domain/request';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { formatDate } from '#/utils/date-formatter';
import { FadeIn } from '../fade-in';
import { groupCard } from '../card-style';

/**
 * The small pill on a decided card. The caller supplies text and colours; the flag selects only
 * the icon, so colours and flag have to be chosen together. The icon is hidden from screen readers
 * because the text already says the same.
 */
function Badge({
  text,
  color,
  fill,
  approved,
}: {
  text: string;
  color: string;
  fill: string;
  approved: boolean;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 999,
        background: fill,
        color,
        fontSize: 12,
        fontWeight: 500,
      }}
    >
      {approved ? <Check size={14} aria-hidden /> : <X size={14} aria-hidden />}
      {text}
    </span>
  );
}

/** One join request: pending with its answers and buttons, or decided in a compact card. */
export function RequestItem({
  request,
  onApprove,
  onReject,
  onUndo,
}: {
  request: Request;
  /**
   * The callbacks take no argument, so the parent must bind each one to its own request. onUndo
   * can be reached only from a rejected card.
   */
  onApprove: () => void;
  onReject: () => void;
  onUndo: () => void;
}) {
  const l10n = useAppLocalization();
  // A request without a user is still drawn, with an empty name.
  const name = request.user?.displayName ?? '';
  // approvedAt is looked at first, so it wins if both times are set. The comparison is with
  // undefined, so any other value counts as decided, and an undo has to leave both times undefined
  // to bring the full card back. For example, with only rejectedAt set the state is rejected.
  const state =
    request.approvedAt !== undefined
      ? 'approved'
      : request.rejectedAt !== undefined
        ? 'rejected'
        : 'pending';
  // Keying by state makes React mount a new FadeIn when the decision changes, so the 150 ms fade
  // is set up afresh and the old elements are dropped. Both layouts carry the same test id and
  // expose the state as data-state, which the tests rely on to find a card whatever its state.
  // Missing answers add no lines, and a question without an answer keeps its title and colon with
  // nothing after them. The approve button is given twice the width of the reject button.
  return (
    <FadeIn key={state} durationMs={150}>
      {state === 'pending' ? (
        <div data-testid="request-item" data-state={state} style={groupCard}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <AppText
              type="bodyMedium"
              text={name}
              fontWeight={700}
              maxLines={2}
              overflow="ellipsis"
              color={AppColors.textNearBlack}
            />
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <AppText
                type="body"
                text={formatDate(request.insertedAt, 'dd/MM/yy')}
                color={AppColors.textGrey}
              />
              <span
                style={{
                  padding: '2px 8px',
                  borderRadius: 999,
                  background: AppColors.warningFill,
                  color: AppColors.warningOrange,
                  fontSize: 12,
                  fontWeight: 500,
                }}
              >
                {l10n.approveNew}
              </span>
            </div>
          </div>
          {(request.questionAnswers ?? []).map((q) => (
            <p key={q.uuid} style={{ margin: 0, fontSize: 14, color: AppColors.textDarkGrey }}>
              {`${q.title}: `}
              <strong>{q.answer ?? ''}</strong>
            </p>
          ))}
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1, display: 'flex' }}>
              <AppButton
                label={l10n.approveReject}
                type={ButtonType.outlined}
                color={AppColors.error}
                fullWidth
                icon={<X size={16} aria-hidden />}
                padding={{ vertical: 10, horizontal: 8 }}
                onPressed={onReject}
              />
            </div>
            <div style={{ flex: 2, display: 'flex' }}>
              <AppButton
                label={l10n.approveApprove}
                fullWidth
                icon={<Check size={16} aria-hidden />}
                padding={{ vertical: 10, horizontal: 8 }}
                onPressed={onApprove}
              />
            </div>
          </div>
        </div>
      ) : (
        <div
          data-testid="request-item"
          data-state={state}
          style={{ ...groupCard, flexDirection: 'row', alignItems: 'center' }}
        >
          <AppText
            type="bodyMedium"
            text={name}
            fontWeight={700}
            maxLines={2}
            overflow="ellipsis"
            color={AppColors.textNearBlack}
            style={{ flex: 1, minWidth: 0 }}
          />
          {state === 'approved' ? (
            <Badge
              text={l10n.approveApproved}
              color={AppColors.statusGreen}
              fill={AppColors.overlayToastFill}
              approved
            />
          ) : (
            <>
              <Badge
                text={l10n.approveReject}
                color={AppColors.alertRed}
                fill={AppColors.alertFill}
                approved={false}
              />
              <button
                type="button"
                onClick={onUndo}
                style={{
                  minHeight: 44,
                  minWidth: 44,
                  padding: '0 4px',
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  fontFamily: 'inherit',
                  fontSize: 14,
                  color: AppColors.primary,
                  textDecoration: 'underline',
                }}
              >
                {l10n.approveUndo}
              </button>
            </>
          )}
        </div>
      )}
    </FadeIn>
  );
}
