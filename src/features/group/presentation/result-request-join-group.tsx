import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { currentStack, goNamed, pop } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { PENDING_REQUEST_ICON } from './group-item';

/** The picture of the result page after a request was sent. */
export const REQUEST_SENT_ICON = 'assets/images/request_success.png';

/**
 * Back to the landing page that the join flow was opened from, dropping the flow; without
 * one below, the landing page alone. Never on top of the flow, whose Back would lead into it.
 */
export function backToGroups(): void {
  const stack = currentStack();
  const landing = stack.map((entry) => entry.name).lastIndexOf('group-landing');
  if (landing < 0) {
    void goNamed('group-landing');
    return;
  }
  for (let i = stack.length - 1; i > landing; i--) pop();
}

/** The join request sent, or still awaiting approval (the clock picture). */
export function ResultRequestJoinGroup({ icon, title }: { icon: string; title: string }) {
  const l10n = useAppLocalization();
  // Only our own two pictures: the query comes from outside.
  const picture = icon === PENDING_REQUEST_ICON ? PENDING_REQUEST_ICON : REQUEST_SENT_ICON;
  const message =
    icon === PENDING_REQUEST_ICON ? l10n.groupRequestPending(title) : l10n.groupRequestSent(title);
  return (
    <div
      data-testid="result-request"
      style={{
        minHeight: 'calc(100vh - 230px)',
        boxSizing: 'border-box',
        background: AppColors.veryLightGrey,
        padding: '16px 20px 32px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div
        style={{
          background: AppColors.white,
          borderRadius: 16,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
        }}
      >
        <img src={assetUrl(picture)} alt="" width={62} height={62} />
        <AppText.h5 as="h1" text={message} align="center" />
        <AppText
          type="body"
          text={l10n.groupRequestNote}
          align="center"
          color={AppColors.textDarkGrey}
        />
      </div>
      <AppButton
        testId="back-to-groups"
        label={l10n.groupBackToGroups}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={backToGroups}
      />
      <AppButton
        type={ButtonType.outlined}
        label={l10n.groupBackToHome}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={() => void goNamed('home')}
      />
    </div>
  );
}
