/*
 * Lets a volunteer turn reward points into money: it takes a point amount and a phone number,
 * shows the converted value, and asks for a one-time code before moving on to the confirmation
 * page. The conversion rate is fetched once on mount and feeds the disabled amount field as points
 * are typed. Submitting goes through _redeem, which checks connectivity, then the points, then the
 * phone number, and then requests the code. A failed check is kept as an error key, from which the
 * render derives the warning texts and the field they stand under.
 */
import { useEffect, useRef, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { useStore } from 'zustand';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { CircularProgress } from '#/common-widgets/widgets/circular-progress';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { TextInputFormatters } from '#/common-widgets/widgets/text-editing-controller';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { DEFAULT_AMOUNT_UNIT, DEFAULT_PHONE_CODE } from '#/constants/app-constants';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { isInternetReachable } from '#/platform/connectivity/internet-reachable';
import { RewardService } from '#/features/reward/app/reward-service';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed, replaceNamed } from '#/routes/navigation';
import { RewardColors } from '#/theme/reward-colors';
import { errorText } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { RedeemButton, RedeemCard, RedeemContainer } from './redeem-container';
import {
  convertedAmount,
  PHONE_ERRORS,
  POINTS_ERRORS,
  RedeemError,
  redeemableBalance,
  redeemErrorTexts,
  validatePhone,
  validatePoints,
} from './redeem-rules';
import { WarningPopup, WarningType } from './warning-popup';

/**
 * All three are text because they back text fields. convertedAmount is written by onPointsChanged
 * for display and is not read when redeeming; the confirmation page gets the points and the phone
 * number.
 */
interface RedeemValues {
  accountPoint: string;
  convertedAmount: string;
  phoneNumber: string;
}

const DIGITS = [TextInputFormatters.digitsOnly];

/** The error key's title and message in the current language; a language switch re-words it. */
export function changeLanguage(key: string, l10n: AppLocalizations) {
  return redeemErrorTexts(key, l10n);
}

/** The amount of points, its value in shillings and the M-Pesa number of a redemption. */
export function RedeemPoint() {
  const l10n = useAppLocalization();
  // Stays undefined until the user information is held, so the code below has to cope with an
  // unknown balance.
  const available = useStore(userInformationProvider, (s) => s.userInformation?.availablePoints);
  // Rounded down for display, while _redeem validates against the exact value. With 120.7 points
  // the page shows 120, and typing 121 is refused because 121 > 120.7.
  const balance = redeemableBalance(available);
  const form = useAppForm<RedeemValues>({
    defaultValues: { accountPoint: '', convertedAmount: '', phoneNumber: '' },
  });
  const [rate, setRate] = useState<number | undefined>(undefined);
  const [rateLoading, setRateLoading] = useState(true);
  const [canRedeem, setCanRedeem] = useState(false);
  const [errorKey, setErrorKey] = useState('');
  // Kept apart from errorKey: clearing the key removes the warning box at once, but the field
  // keeps its colour until the next validation sets it again.
  const [pointsColor, setPointsColor] = useState<string>(RewardColors.pointsText);
  // Held from the first tap: a second tap while redeeming asks for no second code.
  const busy = useRef(false);

  // The live flag is cleared on unmount, so a rate that arrives after the page has closed sets no
  // state. The loading flag is dropped in finally, which ends the spinner after a failure as well
  // as after a success.
  useEffect(() => {
    let live = true;
    setCanRedeem(true);
    new RewardService()
      .getCurrentConversionRate()
      .then((r) => live && setRate(r.rate))
      // Without a rate the converted amount stays empty; redeeming still works.
      .catch(() => undefined)
      .finally(() => live && setRateLoading(false));
    return () => {
      live = false;
    };
  }, []);

  // A null from convertedAmount means the rate is not known, and the field is then left alone.
  // With a rate of 0.5, typing 25 gives 12.5, which is floored and written as "12"; clearing the
  // text gives "0".
  const onPointsChanged = (text: string) => {
    const value = convertedAmount(text, rate);
    if (value !== null) form.setValue('convertedAmount', value);
  };

  // Runs for both the form's submit event and the button press. The early returns inside the try
  // still pass through finally, which releases the guard and hides the loading overlay on each of
  // those paths.
  const _redeem = async () => {
    if (busy.current) return;
    busy.current = true;
    setErrorKey('');
    let failure: { title: string; message: string } | null = null;
    await AppLoading.showLoading();
    try {
      if (!(await isInternetReachable())) {
        await pushNamed('problem-network');
        return;
      }
      const { accountPoint, phoneNumber } = form.getValues();
      // The phone number is looked at once the points pass, so one problem is reported at a time.
      // An unknown balance counts as 0, which makes any positive amount fail as not enough.
      const key = validatePoints(accountPoint, available ?? 0) ?? validatePhone(phoneNumber);
      // Only a shortage of balance colours the amount; an empty or malformed amount shows its box
      // with the normal colour, and a later attempt that passes resets it.
      setPointsColor(key === RedeemError.notEnough ? RewardColors.error : RewardColors.pointsText);
      if (key !== null) {
        setErrorKey(key);
        return;
      }
      // Read at the moment of the request, because l10n belongs to the render that created this
      // function and the language may have changed since.
      const l10nNow = getAppLocalization();
      try {
        // A refused or failed code request must not lead to the code page.
        if (!(await new RewardService().sendOTPRedeemReward()))
          failure = { title: l10nNow.verifyTransactionFailed, message: l10nNow.unexpectedError };
      } catch (error) {
        failure = { title: l10nNow.verifyTransactionFailed, message: errorText(error) };
      }
      // The failure is only recorded here. Its dialog is opened in finally, after the loading
      // overlay has been hidden.
      if (failure !== null) return;
      await replaceNamed('confirm-transaction', {
        query: { points: accountPoint.trim(), phoneNumber: phoneNumber.trim() },
      });
    } catch {
      // Anything else ends the action; the page stays as it is.
    } finally {
      // Released before the awaited hide, so a rejection from hideLoading cannot leave the button
      // ignoring taps.
      busy.current = false;
      await AppLoading.hideLoading();
      if (failure !== null)
        void showAppDialog(failure.title, { type: 'error', description: failure.message });
    }
  };

  const shown = errorKey !== '';
  const texts = changeLanguage(errorKey, l10n);
  const box = (
    <WarningPopup type={WarningType.primary} title={texts.title} message={texts.message} />
  );
  // The two key lists share no entry, so the box appears under one field at most. An empty key
  // belongs to neither list.
  const pointsError = shown && POINTS_ERRORS.includes(errorKey);
  const phoneError = shown && PHONE_ERRORS.includes(errorKey);
  const label = { fontSize: 14, fontWeight: 500, color: RewardColors.pointsText } as const;

  return (
    <RedeemContainer showRightBeetle testId="redeem-point">
      <RedeemCard>
        <FormProvider {...form}>
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // what was typed.
              e.preventDefault();
              void _redeem();
            }}
            style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
          >
            <AppText.h3 as="h1" text={l10n.redeemTitle} />
            <AppTextField
              name="accountPoint"
              label={l10n.redeemAmountLabel}
              labelStyle={label}
              hintText={l10n.redeemEnterAmount}
              keyboardType="number"
              inputFormatters={DIGITS}
              onChanged={onPointsChanged}
              style={{ color: pointsColor }}
              borderColor={pointsColor === RewardColors.error ? RewardColors.error : undefined}
            />
            <span
              data-testid="redeem-balance"
              style={{ fontSize: 14, color: RewardColors.pointsText }}
            >
              {l10n.redeemYouHave}
              <u>{l10n.redeemPointCount(balance)}</u>
              {l10n.redeemInBalance}
            </span>
            {pointsError && box}
            <AppTextField
              name="convertedAmount"
              label={l10n.redeemConvertedLabel}
              labelStyle={label}
              hintText={l10n.redeemConvertedHint}
              enabled={false}
              prefix={<span style={{ marginRight: 6 }}>{DEFAULT_AMOUNT_UNIT}</span>}
              suffix={
                rateLoading ? (
                  <CircularProgress color={RewardColors.blue} size={18} strokeWidth={2} />
                ) : undefined
              }
            />
            <AppTextField
              name="phoneNumber"
              label={l10n.redeemPhoneLabel}
              labelStyle={label}
              hintText={l10n.redeemPhoneHint}
              keyboardType="number"
              inputFormatters={DIGITS}
              prefix={<span style={{ marginRight: 6 }}>{DEFAULT_PHONE_CODE}</span>}
            />
            {phoneError && box}
            <RedeemButton
              label={l10n.rewardRedeem}
              color={canRedeem ? RewardColors.buttonDark : RewardColors.buttonDisabled}
              {...(canRedeem ? { onPressed: () => void _redeem() } : {})}
              testId="redeem-submit"
            />
          </form>
        </FormProvider>
      </RedeemCard>
    </RedeemContainer>
  );
}
