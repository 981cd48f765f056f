import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { PENDING_REQUEST_ICON } from './group-item';

/** The picture of the result page after a request was sent. */
export const REQUEST_SENT_ICON = 'assets/images/request_success.png';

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
        onPressed={() => void replaceNamed('group-landing')}
      />
      <AppButton
        type={ButtonType.outlined}
        label={l10n.groupBackToHome}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={() => void replaceNamed('home')}
      />
    </div>
  );
}
