/*
 * Renders a button styled as a link that runs `onTap`; the inherited font and zero spacing let it
 * sit within a sentence.
 */
import { FrameColors } from '#/theme/frame-colors';

/** A link inside a sentence: blue, weight 500, underlined. */
export function InlineLink({ text, onTap }: { text: string; onTap: () => void }) {
  // `fontWeight` has to follow the `font` shorthand, which would otherwise reset it to the
  // inherited weight.
  return (
    <button
      type="button"
      className="inline-link"
      onClick={onTap}
      style={{
        display: 'inline',
        background: 'transparent',
        border: 'none',
        padding: 0,
        margin: 0,
        font: 'inherit',
        fontWeight: 500,
        color: FrameColors.link,
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
