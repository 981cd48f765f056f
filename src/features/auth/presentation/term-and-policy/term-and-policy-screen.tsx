/*
 * Shows either one legal document or an overview that links to two of them and leads on to
 * sign-up. The type prop fixes the mode, while currentType says which page is visible, so a
 * document opened from the overview returns there on closing. Opened with the terms and
 * conditions, closing means accepting: the profile is updated on the server and in storage before
 * the screen is left. Overview only draws what it is given and reports taps; its tick is held by
 * the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { canPop, goNamed, pop, replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { formatDateTimeHalfYearString } from '#/utils/date-formatter';
import { getWelcomeViewed } from '#/utils/local-storage';
import { getUserInfo, setUserInfo } from '#/features/auth/data/stored-user';
import { UserService } from '#/features/auth/app/user-service';
import { userAcceptedTimeProvider } from '#/features/auth/data/user-accepted-time-provider';
import { AppConfigKeys } from '#/features/base/domain/app-config-item';
import { AcceptRow } from './accept-row';
import { RuleContent } from './rule-content';

export interface TermAndPolicyScreenProps {
  /** The document to show; without one, the overview that leads into sign-up. */
  type?: AppConfigKeys | undefined;
  /**
   * Matters only with a type, since the overview shows no header in either case.
   */
  isHideHeader?: boolean;
}

/**
 * Records the acceptance of the terms on the server and in the stored profile (nothing is sent
 * without a stored profile), then leaves the page.
 */
async function acceptAndLeave(): Promise<void> {
  // Read once, so the update and the choice of route below use the same profile.
  const profile = getUserInfo();
  if (profile) {
    const copy = profile.copyWith({ acceptedPolicyAt: new Date() });
    // The server comes first: if it fails, the error skips the next line and the stored profile
    // stays without an acceptance.
    await new UserService().updateUserProfile(copy);
    await setUserInfo(copy);
  }
  // Going back needs no profile, so this comes before the check for a missing one.
  if (canPop()) {
    pop();
    return;
  }
  if (!profile) throw new AppError('Unable to get user!');
  // The welcome flag is looked up by e-mail, which is why a profile is required here. The
  // navigation is not awaited, so the loading overlay does not wait for it.
  void goNamed(getWelcomeViewed(profile.email) ? 'home' : 'on-board');
}

/** The terms, terms of use and privacy policies; without a type, their overview. */
export function TermAndPolicyScreen({ type, isHideHeader = false }: TermAndPolicyScreenProps) {
  const l10n = useAppLocalization();
  // Held here and not in Overview, which is unmounted while a document is open; the tick is still
  // there on return.
  const [accepted, setAccepted] = useState(false);
  // Takes only its first value from the prop; afterwards taps in the overview and close change it.
  const [currentType, setCurrentType] = useState<AppConfigKeys | undefined>(type);
  // A ref changes at once, so a second tap before the next render is stopped too.
  const busy = useRef(false);

  // Each opening of the screen drops an earlier acceptance, so sign-up sees only one given on this
  // visit.
  useEffect(() => {
    userAcceptedTimeProvider.getState().setAcceptedAt(null);
  }, []);

  const acceptTerms = async () => {
    if (busy.current) return;
    busy.current = true;
    void AppLoading.showLoading();
    try {
      await acceptAndLeave();
      await AppLoading.hideLoading();
    } catch (error) {
      // The overlay goes before the dialog opens, so that it does not cover the error.
      await AppLoading.hideLoading();
      void showAppDialog(l10n.updateUserProfileFailedTitle, {
        type: EDialogType.error,
        exception: error,
      });
    } finally {
      // Released after a failure as well, so the user can press Continue again.
      busy.current = false;
    }
  };

  // The order of the cases matters. A screen opened without a type goes back to its overview,
  // whichever document is showing; only then do the terms and conditions count as accepted, and
  // other documents pop or fall back to home.
  const close = () => {
    if (type === undefined) setCurrentType(undefined);
    else if (currentType === AppConfigKeys.TERMS_AND_CONDITIONS) void acceptTerms();
    else if (canPop()) pop();
    else void goNamed('home');
  };

  // RuleContent is keyed by its type, so another document starts with its own loading, scroll and
  // tick state.
  const page =
    currentType === undefined ? (
      <Overview
        accepted={accepted}
        onAccepted={setAccepted}
        onOpen={setCurrentType}
        onContinue={() => {
          // Stored before the navigation, so the sign-up page can already find it when it is
          // built.
          userAcceptedTimeProvider.getState().setAcceptedAt(new Date());
          void replaceNamed('sign-up');
        }}
      />
    ) : (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', padding: '16px 20px 0' }}>
        <RuleContent key={currentType} type={currentType} onClose={close} />
      </div>
    );

  return (
    <div
      data-testid="term-and-policy-screen"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {type !== undefined && !isHideHeader && <AppHeader theme={AppColorTheme.green} />}
      {page}
      {type !== undefined && <div style={{ height: 80, flex: 'none' }} />}
    </div>
  );
}

interface OverviewProps {
  accepted: boolean;
  onAccepted: (value: boolean) => void;
  /**
   * Receives the document to open; the screen then shows it in place of the overview, without a
   * route change.
   */
  onOpen: (type: AppConfigKeys) => void;
  onContinue: () => void;
}

function Overview({ accepted, onAccepted, onOpen, onContinue }: OverviewProps) {
  const l10n = useAppLocalization();
  // Both document links share this look and differ only in text and type.
  const link = (text: string, type: AppConfigKeys) => (
    <AppTextButton
      text={text}
      color={AppColors.blue}
      underline
      fontWeight={600}
      fontSize={20}
      onTap={() => onOpen(type)}
    />
  );
  return (
    <div
      data-testid="terms-overview"
      style={{
        flex: 1,
        minHeight: 'calc(100dvh - 60px)',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url("${assetUrl('assets/images/terms_and_conditions.svg')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <div style={{ flex: 5 }} />
      <div
        style={{
          flex: 4,
          minHeight: 0,
          overflowY: 'auto',
          background: AppColors.white,
          borderRadius: '24px 24px 0 0',
          padding: '20px 20px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <AppText.h3 as="h2" text={l10n.termsAndConditions} />
        <p style={{ margin: 0, fontSize: 14, color: AppColors.textGrey }}>
          {l10n.termsLastUpdated}
          {formatDateTimeHalfYearString(new Date())}
        </p>
        {link(l10n.termsOfUse, AppConfigKeys.TERMS_OF_USE)}
        {link(l10n.privacyPolicies, AppConfigKeys.PRIVACY_POLICIES)}
        <AcceptRow value={accepted} onChanged={onAccepted} label={l10n.termsAcceptDocuments} />
        <AppButton
          label={l10n.termsContinue}
          type={accepted ? ButtonType.filled : ButtonType.disable}
          fullWidth
          fontSize={16}
          weight={500}
          padding={{ vertical: 14, horizontal: 16 }}
          {...(accepted ? { onPressed: onContinue } : {})}
        />
      </div>
    </div>
  );
}
