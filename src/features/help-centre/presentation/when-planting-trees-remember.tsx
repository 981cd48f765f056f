/*
 * Shows a heading and a fixed list of planting rules, one allowed and two forbidden. Each rule is
 * handed over as text pieces, so that part of a sentence can be bold without markup in the
 * translations. A single flag per rule selects its icon and both of its colours.
 */
import { UserCheck, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HelpColors } from '#/theme/help-colors';

/**
 * The pieces are joined with nothing between them, so any space between two pieces has to be part
 * of the translated text.
 */
type Piece = { text: string; bold?: boolean };

function Rule({ allowed, pieces }: { allowed: boolean; pieces: Piece[] }) {
  // Icon, icon colour and circle fill all follow the same flag, so a rule cannot show a cross in
  // the allowed colours.
  const color = allowed ? HelpColors.allowedIcon : HelpColors.forbiddenIcon;
  const icon: ReactNode = allowed ? (
    <UserCheck size={20} color={color} aria-hidden />
  ) : (
    <X size={20} color={color} aria-hidden />
  );
  // pre-wrap keeps the spaces at the edges of the pieces. The index is enough as a key because the
  // pieces of a rule are neither reordered nor filtered. The icon is hidden from assistive
  // technology, so the words must carry the meaning.
  return (
    <li data-testid="planting-rule" style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <span
        style={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: 20,
          background: allowed ? HelpColors.allowedFill : HelpColors.forbiddenFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
        {pieces.map((p, i) =>
          p.bold ? (
            <strong key={i} style={{ fontWeight: 600 }}>
              {p.text}
            </strong>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </span>
    </li>
  );
}

/** The three rules of where a volunteer may plant. */
export function WhenPlantingTreesRemember() {
  const l10n = useAppLocalization();
  // Bold marks the key words: the middle piece of the first rule and the opening piece of the
  // other two. A translation has to keep its sentence in this order of pieces.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppText.h5 as="h2" text={l10n.rememberHeading} style={{ margin: 0 }} />
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <Rule
          allowed
          pieces={[
            { text: l10n.remember1a },
            { text: l10n.remember1b, bold: true },
            { text: l10n.remember1c },
          ]}
        />
        <Rule
          allowed={false}
          pieces={[{ text: l10n.remember2a, bold: true }, { text: l10n.remember2b }]}
        />
        <Rule
          allowed={false}
          pieces={[
            { text: l10n.remember3a, bold: true },
            { text: l10n.remember3b },
            { text: l10n.remember3c },
          ]}
        />
      </ul>
    </section>
  );
}
