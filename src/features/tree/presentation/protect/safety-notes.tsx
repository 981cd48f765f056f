/*
 * Renders safety advice in two forms: a dialog that ends through the callback it is given, and a
 * collapsible panel inside the tree sheet. Both take their texts from the localization and share
 * one icon button, which gives each icon its accessible name and its tap area. The dialog holds no
 * state of its own. The panel keeps its open state locally and uses the sheet controller only to
 * enlarge the sheet when it is about to expand.
 */
import { ChevronDown, CircleAlert, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText, AppTextType } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import type { SheetController } from '#/features/map/presentation/app-map/sheet-controller';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { motionMs } from '#/theme/motion';

/**
 * Matched by position with the dialog notes of the localization: the first note gets the first
 * icon, and so on. A fifth note would find no entry and take the first icon again, so reordering
 * the notes means reordering this list too.
 */
const DIALOG_ICONS = [
  'assets/images/do_not.svg',
  'assets/images/home.svg',
  'assets/images/mask.svg',
  'assets/images/fall.svg',
] as const;

/** The warning shown on every opening of a tree's map; `close` ends it. */
export function SafetyNotesDialog({ close }: { close: () => void }) {
  // Both the cross and the button at the bottom call the same callback, so there is one way out
  // with no difference in outcome.
  const l10n = useAppLocalization();
  // The heading carries the id supplied by the surrounding dialog route, so that the dialog can
  // refer to it as its title. Without such a route the fixed id is used and the component still
  // renders.
  const titleId = useDialogRoute()?.titleId ?? 'safety-title';
  return (
    <div
      data-testid="safety-notes-dialog"
      style={{ maxHeight: '100%', overflowY: 'auto', display: 'grid', placeItems: 'center' }}
    >
      <div
        style={{
          background: AppColors.white,
          maxWidth: 500,
          borderRadius: 8,
          padding: 20,
          display: 'grid',
        }}
      >
        <div style={{ justifySelf: 'end' }}>
          <TapTarget label={l10n.safetyClose} onClick={close}>
            <X size={24} aria-hidden />
          </TapTarget>
        </div>
        <img
          src={assetUrl('assets/images/mask_group.svg')}
          alt=""
          width={180}
          height={181}
          style={{ justifySelf: 'center' }}
        />
        <div style={{ height: 24 }} />
        <AppText as="h2" id={titleId} text={l10n.safetyStayAlert} type={AppTextType.h4} />
        <div style={{ height: 24 }} />
        <p style={{ margin: 0, color: AppColors.textBody }}>{l10n.safetyEspeciallyIn}</p>
        <ul style={{ listStyle: 'none', padding: 0, margin: '10px 0 0', display: 'grid', gap: 10 }}>
          {l10n.safetyDialogNotes.map((note, i) => (
            <li key={note} style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 16 }}>
              <img
                src={assetUrl(DIALOG_ICONS[i] ?? DIALOG_ICONS[0])}
                alt=""
                width={32}
                height={32}
              />
              <span>{note}</span>
            </li>
          ))}
        </ul>
        <div style={{ height: 48 }} />
        <AppButton
          label={l10n.safetyGotIt}
          fontSize={16}
          weight={500}
          fullWidth
          padding={{ top: 12, bottom: 12 }}
          onPressed={close}
        />
      </div>
    </div>
  );
}

/** The safety notes panel of a tree's detail page; opening it makes room in the sheet first. */
export function SafetyNotes({ controller }: { controller: SheetController }) {
  // The chevron and the note list both follow the one open flag. The list is removed from the page
  // when closed, not just hidden, so a closed panel takes up no height below its heading.
  const l10n = useAppLocalization();
  // Expanded at first, so the notes are visible without a tap; the sheet is not moved for this
  // initial state.
  const [open, setOpen] = useState(true);
  // The value of open here is the one from the current render, before the flip, so a false value
  // means the panel is about to expand.
  const toggleShow = (): void => {
    // The sheet is asked to grow to 0.9, the same share the tree sheet uses as its maximum, so
    // that the expanding list has room. Collapsing leaves the sheet at the size it has.
    if (!open) controller.animateTo(0.9, 300);
    // The updater form flips the latest state, so two taps handled before a render cancel out
    // instead of both setting the same value.
    setOpen((o) => !o);
  };
  // The section is named by the same text as its visible heading. The bullets are drawn as small
  // spans hidden from screen readers, since the list style is switched off.
  return (
    <section
      data-testid="safety-notes"
      aria-label={l10n.safetyNotesTitle}
      style={{ background: AppColors.safetyFill, borderRadius: 16, padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <CircleAlert size={24} color={AppColors.error} aria-hidden />
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: AppColors.textDark }}>
          {l10n.safetyNotesTitle}
        </span>
        <TapTarget label={l10n.safetyToggle} onClick={toggleShow} expanded={open}>
          <ChevronDown
            size={24}
            aria-hidden
            style={{
              transform: open ? 'rotate(180deg)' : 'none',
              transition: `transform ${motionMs(200)}ms`,
            }}
          />
        </TapTarget>
      </div>
      {open && (
        <div className="app-fade-in" style={{ paddingTop: 12 }}>
          <p style={{ margin: 0, color: AppColors.textBody }}>{`${l10n.safetyPanelLead}:`}</p>
          <ul
            style={{ margin: '24px 0 0', padding: 0, listStyle: 'none', display: 'grid', gap: 8 }}
          >
            {l10n.safetyPanelNotes.map((note) => (
              <li
                key={note}
                style={{ display: 'flex', alignItems: 'center', gap: 8, color: AppColors.textBody }}
              >
                <span
                  aria-hidden
                  style={{
                    width: 6,
                    height: 6,
                    borderRadius: 3,
                    background: AppColors.textDark,
                    flex: 'none',
                  }}
                />
                {note}
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}

/** An icon control with a tap area of at least 44 by 44 px. */
function TapTarget({
  label,
  onClick,
  expanded,
  children,
}: {
  /**
   * Becomes the button's accessible name. The icons passed as children are hidden from assistive
   * technology, so without it the button would have no name.
   */
  label: string;
  onClick: () => void;
  /**
   * Only for buttons that open and close something. Left undefined, React omits the aria-expanded
   * attribute, as for the dialog's cross, which is then not announced as a toggle.
   */
  expanded?: boolean;
  children: ReactNode;
}) {
  // The explicit type keeps the button from submitting a form it might be placed in. The minimum
  // sizes apply to the button itself, so a 24 px icon sits centred in the larger tap area.
  return (
    <button
      type="button"
      aria-label={label}
      aria-expanded={expanded}
      onClick={onClick}
      style={{
        minWidth: 44,
        minHeight: 44,
        display: 'inline-grid',
        placeItems: 'center',
        background: 'transparent',
        border: 'none',
        cursor: 'pointer',
        color: AppColors.textDark,
      }}
    >
      {children}
    </button>
  );
}
