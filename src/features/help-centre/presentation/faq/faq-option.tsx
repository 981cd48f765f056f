/*
 * Shows one question as a button that folds its answer in and out. A tap flips a single local
 * boolean, and the next render derives the text colour, icon, panel height and accessibility
 * attributes from it. The answer stays mounted while closed, which lets it animate both ways.
 * Since the state belongs to each instance, entries open independently and a new mount starts
 * closed.
 */
import { Minus, Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { HelpColors } from '#/theme/help-colors';
import { motionMs } from '#/theme/motion';

/**
 * Milliseconds, passed through `motionMs` before use; the icon, height and fades share the result
 * so they finish together.
 */
const TOGGLE_MS = 150;

/** One question: a row that opens to show its answer below it. */
export function FAQOption({ question, answerView }: { question: string; answerView: ReactNode }) {
  const [isExpanded, setIsExpanded] = useState(false);
  // The updater form works from the latest state, so two taps before a render cancel out.
  const toggleShow = () => setIsExpanded((open) => !open);
  // Unique per instance, so `aria-controls` points at this entry's own answer.
  const answerId = useId();
  const ms = motionMs(TOGGLE_MS);
  // The argument is the state in which the icon is visible. While closed, `sign(false)` gives the
  // plus opacity 1 and `sign(true)` gives the minus 0; both fill the same box, so they cross-fade.
  const sign = (open: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: isExpanded === open ? 1 : 0,
    transition: `opacity ${ms}ms ease`,
  });
  // Moving the grid row between 0fr and 1fr animates to the answer's natural height without
  // measuring it, which needs the inner box's hidden overflow and zero minimum height. Visibility
  // changes at once on opening but only after the fade on closing, while `inert` blocks input
  // immediately.
  return (
    <div data-testid="faq-option" data-expanded={isExpanded ? 'true' : 'false'}>
      <button
        type="button"
        aria-expanded={isExpanded}
        aria-controls={answerId}
        onClick={toggleShow}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          minHeight: 56,
          padding: '12px 16px',
          border: `1px solid ${HelpColors.cardBorder}`,
          borderRadius: 12,
          background: HelpColors.cardWhite,
          textAlign: 'left',
          cursor: 'pointer',
          fontFamily: 'inherit',
          fontSize: 16,
          lineHeight: 1.4,
          color: isExpanded ? HelpColors.questionOpen : HelpColors.questionClosed,
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>{question}</span>
        <span
          aria-hidden
          style={{
            position: 'relative',
            flex: 'none',
            width: 20,
            height: 20,
            // A quarter turn closed, a half turn open.
            transform: `rotate(${isExpanded ? 180 : 90}deg)`,
            transition: `transform ${ms}ms ease`,
          }}
        >
          <Plus size={20} style={sign(false)} />
          <Minus size={20} style={sign(true)} />
        </span>
      </button>
      <div
        id={answerId}
        inert={!isExpanded}
        aria-hidden={!isExpanded}
        style={{
          display: 'grid',
          gridTemplateRows: isExpanded ? '1fr' : '0fr',
          opacity: isExpanded ? 1 : 0,
          // A closed answer takes no room and no taps once it has faded out.
          visibility: isExpanded ? 'visible' : 'hidden',
          transition: `grid-template-rows ${ms}ms ease-out, opacity ${ms}ms ease, visibility 0s linear ${isExpanded ? 0 : ms}ms`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>
          <div style={{ padding: '12px 16px 4px' }}>{answerView}</div>
        </div>
      </div>
    </div>
  );
}
