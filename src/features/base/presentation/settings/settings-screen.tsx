/*
 * Holds the settings list and the chosen entry's page side by side and slides between them. The
 * option says what the second page shows, while the page index says which of the two is in view.
 * Choosing an entry either pushes a route and changes nothing here, or clears the account flags,
 * stores the option and slides to page 1. Going back undoes one level of the account page at a
 * time before it returns to the list.
 */
import type { CSSProperties } from 'react';
import { useCallback, useState } from 'react';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { UserService } from '#/features/auth/app/user-service';
import {
  isEditingDetailProvider,
  isEditingProfileProvider,
  isInDeleteManagerProvider,
} from '#/features/base/data/setting-provider';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { motionMs } from '#/theme/motion';
import { SelectSettingOption } from './select-setting-option';
import { logOutUi } from '#/features/auth/presentation/log-out-ui';
import { SettingOption } from './setting-option';
import { SettingOptions } from './setting-options';

/** Clears the three flags of the account page, in this order. */
export function resetState(): void {
  // These stores live outside the screen, so without a reset an open editor or edit mode would
  // still be there when the account page is next opened.
  isEditingDetailProvider.getState().set(false);
  isEditingProfileProvider.getState().set(false);
  isInDeleteManagerProvider.getState().set(false);
}

/** A page of the two; the one moved out of view is hidden once the slide has ended. */
function pageStyle(current: boolean): CSSProperties {
  // The delay works in one direction: a page coming into view is visible at once, while the
  // leaving one stays visible for the length of the slide.
  return {
    flex: '0 0 100%',
    minWidth: 0,
    height: '100%',
    visibility: current ? 'inherit' : 'hidden',
    transition: `visibility 0ms linear ${current ? 0 : motionMs(300)}ms`,
  };
}

/** The settings: the list of entries, and the chosen entry's page beside it. */
export function SettingsScreen() {
  const [option, setOption] = useState<SettingOptions | null>(null);
  const [page, setPage] = useState(0);

  const handleSelectOption = (next: SettingOptions) => setOption(next);

  const handleChangeStep = (next: SettingOptions) => {
    // The three document entries return early, so the list stays in place behind the pushed route
    // and the account flags are not touched.
    switch (next) {
      case SettingOptions.HELP_CENTRE:
        void pushNamed('articles');
        return;
      case SettingOptions.TERM_AND_POLICY:
        void pushNamed('term-and-policy-in-app', { query: { type: 'TERMS_OF_USE' } });
        return;
      case SettingOptions.PRIVACY_POLICY:
        void pushNamed('term-and-policy-in-app', { query: { type: 'PRIVACY_POLICIES' } });
        return;
      default:
        resetState();
        handleSelectOption(next);
        setPage(1);
    }
  };

  const handleBack = useCallback(() => {
    // Only the account page has inner levels. The delete flag falls on every press there, then the
    // editor closes, then edit mode ends, each of the last two using up one press.
    if (option === SettingOptions.ACCOUNT) {
      isInDeleteManagerProvider.getState().set(false);
      if (isEditingDetailProvider.getState().value) {
        isEditingDetailProvider.getState().set(false);
        return;
      }
      if (isEditingProfileProvider.getState().value) {
        isEditingProfileProvider.getState().set(false);
        return;
      }
    }
    // Reached when no inner level was open. Clearing the option empties the second page and gives
    // the header its blue theme as the slide back begins.
    resetState();
    setOption(null);
    setPage(0);
  }, [option]);

  const logOut = () => void new UserService().handleLogOut(logOutUi());

  // Each page is as wide as the view, so page 1 is a shift of -100%. The inert attribute blocks
  // focus and clicks on the other page at once, while its visibility changes only after the slide.
  return (
    <div
      className="settings-screen"
      data-page={page}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.veryLightGrey,
      }}
    >
      <AppHeader theme={option === SettingOptions.FAQ ? AppColorTheme.cream : AppColorTheme.blue} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex' }}>
        <div
          style={{
            display: 'flex',
            flex: 1,
            minWidth: 0,
            transform: `translateX(${-page * 100}%)`,
            transition: `transform ${motionMs(300)}ms ease`,
          }}
        >
          <div style={pageStyle(page === 0)} inert={page !== 0}>
            <SelectSettingOption onSelect={handleChangeStep} onLogOut={logOut} />
          </div>
          <div style={pageStyle(page === 1)} inert={page !== 1}>
            {option !== null && <SettingOption option={option} onBack={handleBack} />}
          </div>
        </div>
      </div>
    </div>
  );
}
