/*
 * Renders one long demo page that lays the shared widgets out in titled sections, with live
 * controls where a widget needs state. Sample texts come from a table holding English and Swahili
 * side by side, and a lookup built on each render picks from it, so the language buttons at the
 * top retranslate the page in place. Checkbox and search values stay in local state, and the text
 * fields share one form object through a provider. Language, toasts and the loading overlay go
 * through app-wide objects instead, so those buttons act beyond this page. The remaining form
 * fields come from a separate component rendered last, outside that form provider.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ChevronRight, Plus } from 'lucide-react';
import { useStore } from 'zustand';
import { pickText } from '#/l10n/app-localizations';
import { localeProvider } from '#/l10n/locale-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppCheckBox } from '#/common-widgets/widgets/app-check-box';
import { AppCircleCheckBox } from '#/common-widgets/widgets/app-circle-check-box';
import { AppCoin } from '#/common-widgets/widgets/app-coin';
import { AppDialog, EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppLoading, LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppProgressBar } from '#/common-widgets/widgets/app-progress-bar';
import { AppSnackBar } from '#/common-widgets/widgets/app-snack-bar';
import { AppStepBar } from '#/common-widgets/widgets/app-step-bar';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { AppTextField, AppTextFieldTheme } from '#/common-widgets/widgets/app-text-field';
import { AppToast, appToastProvider } from '#/common-widgets/widgets/app-toast';
import {
  ConnectivityAwareTheme,
  ConnectivityChip,
} from '#/common-widgets/widgets/connectivity-aware';
import { FormValidators } from '#/common-widgets/widgets/form-validators';
import { HexTreeCoin } from '#/common-widgets/widgets/hex-tree-coin';
import { SearchField } from '#/common-widgets/widgets/search-field';
import { showAppDialog, showAppHelperDialog } from '#/common-widgets/widgets/show-app-dialog';
import { showCustomToast } from '#/common-widgets/widgets/toast-message';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { FormFieldSections } from './form-field-sections';

// Sample texts of this page, long enough to show how the components wrap in both languages.
const T = {
  title: { en: 'Components', sw: 'Vipengele' },
  submit: { en: 'Submit', sw: 'Wasilisha' },
  saveExit: { en: 'Save & Exit', sw: 'Hifadhi na Uondoke' },
  addTree: { en: 'Add tree', sw: 'Ongeza mti' },
  next: { en: 'Next', sw: 'Endelea' },
  seeAll: { en: 'See all', sw: 'Tazama zote' },
  agree: { en: 'I agree to the terms', sw: 'Ninakubali masharti' },
  wifi: { en: 'Upload on Wi-Fi only', sw: 'Pakia kwa Wi-Fi pekee' },
  dialogTitle: { en: 'Are you sure you want to go back?', sw: 'Je, una uhakika unataka kurudi?' },
  dialogBody: { en: 'Your tree will not be saved.', sw: 'Mti wako hautahifadhiwa.' },
  errorTitle: { en: 'Sign-in Error', sw: 'Hitilafu ya Kuingia' },
  successTitle: { en: 'Tree planted', sw: 'Mti umepandwa' },
  noticeTitle: { en: 'New notification', sw: 'Arifa mpya' },
  height: { en: 'Tree height (cm)', sw: 'Urefu wa mti (sm)' },
  heightHint: { en: 'Enter the height', sw: 'Weka urefu' },
  heightHelp: { en: 'Measure from the ground', sw: 'Pima kutoka ardhini' },
  heightRequired: { en: 'Height is required', sw: 'Urefu unahitajika' },
  heightWhole: { en: 'Height must be a whole number', sw: 'Urefu lazima uwe nambari kamili' },
  email: { en: 'E-mail', sw: 'Barua pepe' },
  amount: { en: 'Amount', sw: 'Kiasi' },
  password: { en: 'Password', sw: 'Nenosiri' },
  disabled: { en: 'Disabled field', sw: 'Sehemu iliyozimwa' },
  validate: { en: 'Validate form', sw: 'Thibitisha fomu' },
  showToast: { en: 'Settings toast', sw: 'Taarifa ya mipangilio' },
  toastText: { en: 'Updated successfully!', sw: 'Imesasishwa kwa mafanikio!' },
  overlayToast: { en: 'Overlay toast', sw: 'Taarifa ya juu' },
  overlayToastText: { en: 'Activity deleted successfully', sw: 'Shughuli imefutwa kwa mafanikio' },
  snackBar: { en: 'Snack bar', sw: 'Ujumbe mfupi' },
  loading: { en: 'Loading overlay', sw: 'Skrini ya kupakia' },
  openDialog: { en: 'Open dialog', sw: 'Fungua kidirisha' },
  openHelper: { en: 'Open helper', sw: 'Fungua msaada' },
  helperText: {
    en: 'Ask the group administrator for the code of the group.',
    sw: 'Muulize msimamizi wa kikundi msimbo wa kikundi.',
  },
} as const;

/**
 * Frames one group of samples under its heading. Most callers pass a component name as the title,
 * written as a plain string instead of going through the text table, because such names read the
 * same in both languages.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The column layout stretches direct children to the section's width, which suits dialogs,
  // headers and text fields. Controls that should keep their natural width have to be wrapped in
  // Row first. The heading looks like an h5 but is emitted as an h2, so it sits directly below the
  // page's h1 in the document outline; changing the visual size should leave the `as` value alone.
  return (
    <section
      style={{ padding: '16px 16px 8px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <AppText.h5 as="h2" text={title} />
      {children}
    </section>
  );
}

/**
 * Sets small samples next to each other so their variants can be compared, for example the filled,
 * outlined and disabled buttons. It carries no heading or outer padding of its own and relies on
 * the surrounding Section for both.
 */
function Row({ children }: { children: ReactNode }) {
  // Wrapping lets a long Swahili label push the next control onto a new line instead of
  // overflowing a narrow screen, and the 12 px gap then applies between the lines as well.
  // Centring matters where heights differ, as with the coins beside the 48 px loading boxes.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
      {children}
    </div>
  );
}

/** Every shared component in each of its states, side by side (development builds only). */
export function ComponentsPage() {
  // This hook and the ones below must run unconditionally and in the same order on each render, so
  // an early return may only be added after the last of them.
  const l10n = useAppLocalization();
  // The key type is derived from the table itself, so a misspelt or removed key fails at compile
  // time instead of showing a blank label. For example, t('next') hands pickText the pair 'Next'
  // and 'Endelea' together with the current localization. The function is recreated on each render
  // and therefore never holds on to an earlier language.
  const t = (key: keyof typeof T) => pickText(l10n, T[key]);
  // Subscribes to the language code alone, so other changes in that store do not re-render the
  // page through this line. The value decides which language button is filled: with 'sw', SWA is
  // filled and ENG outlined. The click handlers write through getState() instead, since an event
  // handler needs no subscription.
  const languageCode = useStore(localeProvider, (s) => s.languageCode);
  // One boolean drives two checkboxes in opposite states, so the ticked and the empty look are
  // both visible at any time. It starts true: the first box is ticked and the second, fed
  // !checked, is empty. Ticking the second reports true, which its handler stores as false, and
  // the first box clears.
  const [checked, setChecked] = useState(true);
  // Same pairing for the two round checkboxes, but starting false, so here the second one begins
  // ticked. The inversion has to stay in both the value and the handler of the second box;
  // dropping one of them would make a tap appear to do nothing.
  const [circle, setCircle] = useState(false);
  // Holds what SearchField last reported, echoed as text beneath it to show that the callback
  // fires. An empty string is displayed as a dash so the line does not collapse.
  const [search, setSearch] = useState('');
  // Shared by the text fields inside FormProvider, which register under their `name`, so those
  // names must stay distinct or two fields would edit one value. The loose value type lets sample
  // fields be added without declaring a form shape. The validate button calls trigger() without
  // arguments, which checks all registered fields and shows their errors but submits nothing.
  const form = useAppForm<Record<string, unknown>>();

  // Samples are chosen to cover edge states as well as normal ones: the progress bars show 0 of 4,
  // 3 of 4 and 5 of 4, the last one past its maximum. Header and connectivity themes are mapped
  // from their enumerations, so a newly added theme appears here without an edit. Handlers that do
  // nothing are there because the sample only demonstrates appearance.
  return (
    <div style={{ background: AppColors.white, minHeight: '100vh', paddingBottom: 40 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 16,
        }}
      >
        <AppText.h3 as="h1" text={t('title')} />
        <div role="group" aria-label="Language" style={{ display: 'flex', gap: 8 }}>
          {(['en', 'sw'] as const).map((code) => (
            <AppButton
              key={code}
              label={code === 'en' ? 'ENG' : 'SWA'}
              type={languageCode === code ? ButtonType.filled : ButtonType.outlined}
              onPressed={() => localeProvider.getState().setLanguage(code)}
              padding={{ vertical: 4, horizontal: 10 }}
            />
          ))}
        </div>
      </div>

      <Section title="AppText">
        <AppText.h1 text="Sylvra" />
        <AppText.h2 text={t('title')} />
        <AppText.h3 text={t('successTitle')} />
        <AppText.h4 text={t('dialogTitle')} />
        <AppText.h5 text={t('noticeTitle')} />
        <AppText text={t('dialogBody')} type="body" />
        <AppText.bodyMedium text={t('heightHelp')} />
        <AppText text={t('helperText')} type="body" maxLines={1} overflow="ellipsis" />
      </Section>
      <AppDivider />

      <Section title="AppButton">
        <Row>
          <AppButton label={t('submit')} onPressed={() => {}} />
          <AppButton label={t('saveExit')} type={ButtonType.outlined} onPressed={() => {}} />
          <AppButton label={t('next')} type={ButtonType.disable} onPressed={() => {}} />
        </Row>
        <Row>
          <AppButton
            label={t('addTree')}
            icon={<Plus size={16} aria-hidden />}
            onPressed={() => {}}
            borderRadius={8}
            weight={500}
          />
          <AppButton
            label={t('next')}
            afterIcon={<ChevronRight size={16} aria-hidden />}
            type={ButtonType.outlined}
            onPressed={() => {}}
            borderRadius={8}
          />
        </Row>
        <AppButton label={t('submit')} fullWidth onPressed={() => {}} padding={{ vertical: 12 }} />
        <Row>
          <AppTextButton
            text={t('seeAll')}
            color={AppColors.primary}
            underline
            fontWeight={500}
            fontSize={14}
            onTap={() => {}}
          />
          <AppTextButton
            text={t('seeAll')}
            color={AppColors.textDarkGrey}
            underline={false}
            fontWeight={400}
            fontSize={14}
            trailingIcon={<ChevronRight size={14} aria-hidden />}
            onTap={() => {}}
          />
          <AppBackButton onTap={() => {}} />
        </Row>
        <Row>
          <AppCheckBox
            value={checked}
            activeColor={AppColors.primary}
            borderColor={AppColors.disabledGrey}
            onChanged={setChecked}
            ariaLabel={t('agree')}
          />
          <AppCheckBox
            value={!checked}
            activeColor={AppColors.primary}
            borderColor={AppColors.disabledGrey}
            onChanged={(v) => setChecked(!v)}
            ariaLabel={t('wifi')}
          />
        </Row>
        <AppCircleCheckBox value={circle} onChanged={setCircle} label={t('wifi')} />
        <AppCircleCheckBox value={!circle} onChanged={(v) => setCircle(!v)} label={t('agree')} />
      </Section>
      <AppDivider />

      <Section title="AppDialog">
        <AppDialog title={t('dialogTitle')} description={t('dialogBody')} />
        <AppDialog
          type={EDialogType.error}
          title={t('errorTitle')}
          exception="TypeError: x is undefined"
          onConfirm={() => {}}
        />
        <AppDialog
          type={EDialogType.success}
          title={t('successTitle')}
          description={t('dialogBody')}
        />
        <AppDialog
          type={EDialogType.notification}
          title={t('noticeTitle')}
          description={t('helperText')}
        />
        <Row>
          <AppButton
            label={t('openDialog')}
            type={ButtonType.outlined}
            onPressed={() => void showAppDialog(t('dialogTitle'), { description: t('dialogBody') })}
          />
          <AppButton
            label={t('openHelper')}
            type={ButtonType.outlined}
            onPressed={() =>
              void showAppHelperDialog([<AppText key="h" text={t('helperText')} type="body" />], {
                hasClose: true,
              })
            }
          />
        </Row>
      </Section>
      <AppDivider />

      <Section title="Toasts">
        <AppToast />
        <Row>
          <AppButton
            label={t('showToast')}
            type={ButtonType.outlined}
            onPressed={() => appToastProvider.getState().showToast(t('toastText'))}
          />
          <AppButton
            label={t('overlayToast')}
            type={ButtonType.outlined}
            onPressed={() => showCustomToast(t('overlayToastText'))}
          />
          <AppButton
            label={t('snackBar')}
            type={ButtonType.outlined}
            onPressed={() => void AppSnackBar.showOnTop()}
          />
          <AppButton
            label={t('loading')}
            type={ButtonType.outlined}
            onPressed={() => {
              // Shows the overlay without waiting for the returned promise, so the timer below
              // starts at once and not after the overlay has finished its work.
              void AppLoading.showLoading();
              // Takes the overlay down after 1.5 seconds, as no real task exists here to end it.
              // The timer is not tied to this component, so it still fires if the page is left in
              // the meantime and the overlay does not stay behind on another screen.
              setTimeout(() => void AppLoading.hideLoading(), 1500);
            }}
          />
        </Row>
      </Section>
      <AppDivider />

      <Section title="AppHeader">
        {Object.values(AppColorTheme).map((theme) => (
          <AppHeader key={theme} theme={theme} />
        ))}
        <Row>
          {Object.values(ConnectivityAwareTheme).map((theme) => (
            <ConnectivityChip key={theme} theme={theme} isConnected={false} status="NONE" />
          ))}
          <ConnectivityChip theme="light" isConnected status="FAILED" />
          <ConnectivityChip theme="light" isConnected status="PROGRESSING" />
        </Row>
      </Section>
      <AppDivider />

      <Section title="Indicators">
        <AppProgressBar width="100%" height={8} value={0} max={4} barColor={AppColors.blue} />
        <AppProgressBar width="100%" height={8} value={3} max={4} barColor={AppColors.blue} />
        <AppProgressBar
          width="100%"
          height={8}
          value={5}
          max={4}
          barColor={AppColors.successGreen}
          noBorder
        />
        <AppStepBar stepCount={3} currentStep={1} />
        <AppStepBar stepCount={4} currentStep={3} />
        <Row>
          <AppCoin />
          <HexTreeCoin level={3} />
          <HexTreeCoin level={12} />
          <div style={{ width: 48, height: 48 }}>{new AppLoading().render()}</div>
          <div style={{ width: 48, height: 48 }}>
            <LoadingWidget />
          </div>
        </Row>
      </Section>
      <AppDivider />

      <Section title="AppTextField">
        <FormProvider {...form}>
          <AppTextField
            name="height"
            label={t('height')}
            hintText={t('heightHint')}
            helperText={t('heightHelp')}
            keyboardType="number"
            validator={FormValidators.compose([
              FormValidators.required(t('heightRequired')),
              FormValidators.integer(t('heightWhole')),
            ])}
          />
          <AppTextField
            name="email"
            label={t('email')}
            hintText="name@example.com"
            theme={AppTextFieldTheme.secondary}
            keyboardType="email"
          />
          <AppTextField
            name="amount"
            label={t('amount')}
            prefix={<span style={{ fontSize: 14, color: AppColors.textDarkGrey }}>KES</span>}
          />
          <AppTextField name="password" label={t('password')} obscureText />
          <AppTextField name="disabled" label={t('disabled')} enabled={false} initialValue="—" />
          <AppButton
            label={t('validate')}
            type={ButtonType.outlined}
            onPressed={() => void form.trigger()}
          />
        </FormProvider>
        <SearchField onChanged={setSearch} />
        <AppText text={search === '' ? '—' : search} type="body" />
      </Section>
      <FormFieldSections />
    </div>
  );
}
