/*
 * Supplies the building blocks of the account page: a bordered card, a form shell with its save
 * button, and two cards that offer account actions. The two action cards do not carry out anything
 * themselves; they report the chosen AccountSettingType through `onChoose` and leave the next step
 * to the parent. The details card reads the user from the shared store, so it follows changes made
 * elsewhere.
 */
import type { ReactNode } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { FormProvider } from 'react-hook-form';
import { useStore } from 'zustand';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AccountSettingType } from './account-setting-type';
import { buildInfo } from './build-info';

/** The white card with a light grey border of the account page. */
export function AccountCard({
  children,
  border = AppColors.divider,
  testId,
}: {
  children: ReactNode;
  /**
   * Overrides only the colour; the one-pixel solid line stays.
   */
  border?: string;
  testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        background: AppColors.white,
        border: `1px solid ${border}`,
        borderRadius: 16,
        padding: '16px 20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </section>
  );
}

/** A change form of the account page, ending in its "Save" button. */
export function AccountForm<T extends FieldValues>({
  form,
  onSubmit,
  children,
}: {
  form: UseFormReturn<T>;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const l10n = useAppLocalization();
  // FormProvider puts the form's methods in context, so inputs among the children can reach them
  // without props. `noValidate` switches off the browser's own checks and bubbles, leaving
  // validation to the form. The button's `onPressed` is empty because saving runs through the
  // form's submit event; putting the save there as well would run it twice on a click.
  return (
    <FormProvider {...form}>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would perform its own submission and reload the page.
          // `onSubmit` gets no event, so the caller cannot do this itself.
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
        <div style={{ height: 24 }} />
        <AppButton
          label={l10n.accountSave}
          weight={500}
          fullWidth
          htmlType="submit"
          onPressed={() => {}}
        />
      </form>
    </FormProvider>
  );
}

type Choose = (type: AccountSettingType) => void;

/** The e-mail and the masked password, each with its "Update" action. */
export function AccountDetails({ onChoose }: { onChoose: Choose }) {
  const l10n = useAppLocalization();
  // The selector limits re-rendering to changes of the user. While there is no user, the card
  // shows its title but neither row.
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  return (
    <AccountCard testId="account-details">
      <div style={{ minHeight: 44, display: 'flex', alignItems: 'center' }}>
        <AppText.h5 as="h3" text={l10n.accountDetailsTitle} />
      </div>
      <div style={{ height: 16 }} />
      {user && (
        <>
          <div data-info="email">
            {buildInfo(l10n.accountEmailAddress, user.email, {
              onUpdate: () => onChoose(AccountSettingType.email),
            })}
          </div>
          <div style={{ height: 16 }} />
          <div data-info="password">
            {buildInfo(l10n.accountPassword, l10n.accountMaskedPassword, {
              // The value shown in this row is a fixed localized text, so nothing about the real
              // password, such as its length, is revealed.
              onUpdate: () => onChoose(AccountSettingType.password),
            })}
          </div>
        </>
      )}
    </AccountCard>
  );
}

/** The deletion entry. */
export function AccountManagerment({ onChoose }: { onChoose: Choose }) {
  // Needs no user from the store, so unlike the details card this entry is shown even when none is
  // loaded.
  const l10n = useAppLocalization();
  return (
    <AccountCard testId="account-management">
      <div style={{ height: 16 }} />
      <AppText.h5 as="h3" text={l10n.settingsAccountManagement} />
      <div style={{ height: 16 }} />
      <div>
        <AppTextButton
          text={l10n.accountDeleteMyAccount}
          color={AppColors.textNearBlack}
          underline
          fontWeight={400}
          fontSize={16}
          onTap={() => onChoose(AccountSettingType.delete)}
        />
      </div>
    </AccountCard>
  );
}
