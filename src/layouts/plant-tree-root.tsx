/*
 * Frames the planting pages with a header and a back button, and decides when the user may leave
 * them or must be moved. The back handler and the button lead to the same confirmation and share
 * one flag, so that only one prompt is open at a time. Separately, each report of location access
 * is turned into a target page, which replaces the current one when there is a target.
 */
import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppHeader } from '#/common-widgets/widgets/app-header';
import { dialogKey } from '#/common-widgets/widgets/dialog-store';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { canPop, currentLocation, goNamed, pop, replaceNamed } from '#/routes/navigation';
import { useBackHandler } from '#/routes/stack/use-back-handler';
import { showGoBackPopUp } from '#/features/tree/presentation/planting/go-back-pop-up';
import { useLocationObserver } from './use-location-observer';
import { AppColors } from '#/theme/colors';

const LIGHT_GREEN = AppColors.headerGreen;

/** After a return to the app: the explainer page without access, the form once it is there. */
export function plantingPermissionTarget(
  granted: boolean,
  location: string,
  totalPlantedTrees: number,
): 'your-location-planting-tree' | 'planting-tree' | 'planting-tree-first' | null {
  // Lost access wins over the page and the tree count.
  if (!granted) return 'your-location-planting-tree';
  // With access, only the explainer page is left; on the form itself null means stay, so entered
  // data is not replaced.
  if (!location.includes('/your-location-planting-tree')) return null;
  // With 0 planted trees the target is 'planting-tree-first'; with 5 it is 'planting-tree'.
  return totalPlantedTrees !== 0 ? 'planting-tree' : 'planting-tree-first';
}

/** The planting flow: guards against leaving a tree half entered and against lost location access. */
export function PlantTreeRoot({ children }: { children: ReactNode }) {
  // A ref rather than state: a second back press must see the change at once, without waiting for
  // a render.
  const promptShowing = useRef(false);

  const goBackConfirmation = useCallback(async () => {
    const l10n = getAppLocalization();
    const answer = await showGoBackPopUp(
      l10n.areYouSureYouWantToGoBack,
      l10n.yourTreeWillNotBeSaved,
    );
    // Cleared before the answer is looked at, so that after a refusal the next back press asks
    // again.
    promptShowing.current = false;
    if (!answer) return;
    // With no page below, as when the flow is the first entry, there is nothing to pop and the
    // user goes home.
    if (canPop()) pop();
    else void goNamed('home');
  }, []);

  useBackHandler(() => {
    // While a dialog is mounted this handler declines, so the confirmation is not stacked on top
    // of it.
    if (dialogKey.isMounted) return false;
    if (!promptShowing.current) {
      promptShowing.current = true;
      void goBackConfirmation();
    }
    // Also returned when the prompt is already open, so a repeated press neither leaves the flow
    // nor asks twice.
    return true;
  }, 10);

  useLocationObserver((granted) => {
    // A profile not loaded yet counts as 0 trees, which selects the first-tree form.
    const total = userInformationProvider.getState().userInformation?.totalPlantedTrees ?? 0;
    const target = plantingPermissionTarget(granted, currentLocation() ?? '', total);
    if (target) void replaceNamed(target);
  });

  return (
    <div
      className="plant-tree-root"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, overflowY: 'auto' }}
    >
      <AppHeader theme="lightGreen" />
      <div style={{ background: LIGHT_GREEN, padding: '8px 16px' }}>
        <AppBackButton
          onTap={() => {
            if (promptShowing.current) return;
            // goBackConfirmation only clears the flag, so each caller has to set it before the
            // call.
            promptShowing.current = true;
            void goBackConfirmation();
          }}
        />
      </div>
      {children}
    </div>
  );
}
