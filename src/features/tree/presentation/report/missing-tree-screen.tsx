/*
 * Shows a two-step report about a tree: a form with a situation and notes, then a confirmation
 * once the report has been written. The route turns its extra into an activity and hands it on
 * with the tree, and `isSupport` decides which of the two heads the form, which options are
 * offered and where the buttons lead. Submitting runs in a fixed order: validate, read the values,
 * write the feedback under the loading overlay, then advance the page. A failed write leaves the
 * form in place for another try.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { Check } from 'lucide-react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { TreeManager } from '#/features/tree/app/tree-manager';
import type { Tree } from '#/features/tree/domain/tree';
import { isTree } from '#/features/tree/domain/tree-guards';
import { TreeEvent } from '#/features/tree/domain/tree-event';
import { RecentActivity } from '#/features/help-centre/presentation/recent-activities/recent-activity';
import { ProtectTreeInfo } from '#/features/tree/presentation/protect/protect-tree-info';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { canPop, goNamed, pop, replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { motionMs } from '#/theme/motion';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { isMap } from '#/utils/record-values';
import { buildTreeFeedback, getOptions } from './missing-tree-options';

export interface MissingTreeScreenProps {
  /**
   * Shown at the head of the form when `isSupport` is false; `treeEvent` takes that place when it
   * is true. Both go into the feedback in either mode, so one that is undefined is passed on as
   * such.
   */
  tree?: Tree | undefined;
  treeEvent?: TreeEvent | undefined;
  isSupport: boolean;
}

interface ReportValues extends Record<string, unknown> {
  /**
   * Holds the key of the chosen option, not its translated label; null or undefined means nothing
   * is chosen yet.
   */
  situation?: string | null;
  notes?: string;
}

/** Back one page when there is one, else the support page in place of this one. */
function backToSupport(): void {
  if (canPop()) pop();
  else void replaceNamed('support');
}

/** An activity kept across a reload, in the form of `TreeEvent.toMap`. */
function readKeptEvent(extra: unknown): TreeEvent | undefined {
  // A tree can also arrive as a plain map, so it is ruled out before the map is read as an
  // activity. Anything that is not a map gives undefined.
  return isMap(extra) && !isTree(extra) ? TreeEvent.fromMap(extra) : undefined;
}

/** The route's page: its extra is the tree of the detail page or the activity of support. */
export function MissingTreeRoute({
  tree,
  extra,
  isSupport,
}: {
  tree: Tree | undefined;
  extra: unknown;
  isSupport: boolean;
}) {
  // An extra that is still a `TreeEvent` instance is used as it is; only other values go through
  // `readKeptEvent`.
  return (
    <MissingTreeScreen
      tree={tree}
      treeEvent={extra instanceof TreeEvent ? extra : readKeptEvent(extra)}
      isSupport={isSupport}
    />
  );
}

/** A short report about a tree the volunteer cannot reach or find, or whose review he questions. */
export function MissingTreeScreen({ tree, treeEvent, isSupport }: MissingTreeScreenProps) {
  const l10n = useAppLocalization();
  // 0 is the form and any higher value the confirmation. Nothing here lowers it, so the form does
  // not return while this screen stays mounted.
  const [page, setPage] = useState(0);
  // A ref changes at once, whereas state would show its new value only after a render, too late to
  // stop a second tap in the same frame.
  const busy = useRef(false);
  const form = useAppForm<ReportValues>({ defaultValues: { notes: '' } });
  // Maps each option key to its label, and is rebuilt when the language or the mode changes. The
  // dropdown lists the keys and looks up each label here.
  const options = useMemo(() => getOptions(l10n, isSupport), [l10n, isSupport]);
  const keys = useMemo(() => [...options.keys()], [options]);

  const onSubmit = async () => {
    // Held from the first tap: a second tap while validating or writing adds no second report.
    if (busy.current) return;
    busy.current = true;
    try {
      // Without a field name all fields are validated, and the first invalid one takes the focus.
      // Returning here still passes through the outer `finally`, so the form can be submitted
      // again.
      if (!(await form.trigger(undefined, { shouldFocus: true }))) return;
      const { situation, notes } = form.getValues();
      // Narrows the type for `question`, which takes the option key; null and undefined end the
      // submit without a report.
      if (typeof situation !== 'string') return;
      // The user held in memory comes first, the stored one only when that is null or undefined.
      // With neither, `userId` is undefined and the report is still sent.
      const user = userInformationProvider.getState().userInformation ?? getUserInfo();
      await AppLoading.showLoading();
      try {
        await new TreeManager().addTreeFeedback(
          buildTreeFeedback({
            userId: user?.id,
            tree,
            treeEvent,
            question: situation,
            note: notes,
          }),
        );
        await AppLoading.hideLoading();
        // Reached only after the write has resolved: page 0 becomes 1 and the confirmation
        // replaces the form.
        setPage((p) => p + 1);
      } catch (error) {
        await AppLoading.hideLoading();
        // Not awaited, so `busy` is released while the dialog may still be open. The page stays 0
        // and the entered values are not reset.
        void showAppDialog(getAppLocalization().reportSubmitError, {
          type: EDialogType.error,
          exception: error,
        });
      }
    } finally {
      busy.current = false;
    }
  };

  const onBack = () => {
    // Support mode is tested first, so the page does not matter there. Otherwise page 1 goes to
    // the list even when there is a page to pop, which keeps a sent report from leading back to
    // the tree it was about.
    if (isSupport) backToSupport();
    else if (page > 0) void replaceNamed('protect-tree-list');
    // Before a report there is nothing to lose: back where the volunteer came from.
    else if (canPop()) pop();
    else void replaceNamed('protect-tree-list');
  };

  const onAnother = () => {
    if (isSupport) backToSupport();
    else void replaceNamed('protect-tree-list');
  };

  const onHome = () => {
    // Support mode pops when it can, so the page beneath is kept, and goes to the support route
    // only when there is nothing to pop.
    if (!isSupport) void goNamed('home');
    else if (canPop()) pop();
    else void goNamed('support');
  };

  return (
    <div
      data-testid="missing-tree-screen"
      data-mode={isSupport ? 'support' : 'tree'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        background: AppColors.headerPaleBlue,
      }}
    >
      <div style={{ height: 68, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <AppBackButton onTap={onBack} />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          background: AppColors.white,
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden',
        }}
      >
        {page === 0 ? (
          <FormProvider {...form}>
            <form
              noValidate
              onSubmit={(e) => {
                // Stops the browser's own form submit, which would reload the page and lose the
                // state.
                e.preventDefault();
                // The button calls the same function; should one press reach both, `busy` drops
                // the second call while the first is running.
                void onSubmit();
              }}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: 16 }}
            >
              <AppText.h3 text={l10n.reportTitle} as="h1" />
              <div style={{ height: 28 }} />
              {isSupport ? (
                <RecentActivity event={treeEvent} hideActions />
              ) : (
                <ProtectTreeInfo
                  name={tree?.displayName}
                  ownerId={tree?.userId ?? tree?.user?.id}
                  treePosition={tree?.locationData}
                />
              )}
              <div style={{ height: 24 }} />
              <AppSingleDropdownField<string>
                name="situation"
                label={l10n.reportSituationLabel}
                hintText={l10n.reportSituationHint}
                required
                options={keys}
                itemLabel={(key) => options.get(key)}
              />
              <div style={{ height: 4 }} />
              <AppTextField
                name="notes"
                initialValue=""
                label={l10n.reportComments}
                maxLines={6}
                keyboardType="multiline"
              />
              <div style={{ height: 58 }} />
              <AppButton label={l10n.reportSubmit} fullWidth onPressed={() => void onSubmit()} />
            </form>
          </FormProvider>
        ) : (
          <Confirmation isSupport={isSupport} onAnother={onAnother} onHome={onHome} />
        )}
      </div>
    </div>
  );
}

function Confirmation({
  isSupport,
  onAnother,
  onHome,
}: {
  /**
   * Changes only the label of the first button; where both buttons lead is decided by the
   * callbacks.
   */
  isSupport: boolean;
  onAnother: () => void;
  onHome: () => void;
}) {
  const l10n = useAppLocalization();
  // The confirmation comes in from the right, as the next page of the report.
  const slideIn = useCallback((el: HTMLDivElement | null) => {
    // The callback has no dependencies and so keeps its identity. A new function on each render
    // would make React attach the ref again and replay the slide.
    const duration = motionMs(300);
    // React passes null when the element is removed. A duration of 0 skips the slide, as does an
    // environment without the Web Animations API, and the page then simply appears in place.
    if (el && duration > 0 && typeof el.animate === 'function') {
      // The shift is 100% of the element's own width, clipped by the parent's hidden overflow. No
      // fill is set, so the element's own style applies again once the slide ends.
      el.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], {
        duration,
        easing: 'linear',
      });
    }
  }, []);
  return (
    <div
      ref={slideIn}
      data-testid="report-submitted"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: 16 }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            background: AppColors.toastFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check size={32} color={AppColors.statusGreen} aria-hidden />
        </div>
        <div style={{ height: 24 }} />
        <AppText.h4 text={l10n.reportSubmitted} as="h1" align="center" />
        <div style={{ height: 10 }} />
        <AppText text={l10n.reportThanks} type="body" fontSize={16} align="center" as="p" />
      </div>
      <AppButton
        label={isSupport ? l10n.reportBackToSupport : l10n.reportProtectAnother}
        fullWidth
        onPressed={onAnother}
      />
      <div style={{ height: 16 }} />
      <AppButton
        label={l10n.reportBackToHome}
        type={ButtonType.outlined}
        fullWidth
        onPressed={onHome}
      />
      <div style={{ height: 40 }} />
    </div>
  );
}
