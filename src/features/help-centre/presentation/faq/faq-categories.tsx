/*
 * Turns localised strings into the question lists and turns one entry into the node shown when it
 * is open. Plain entries go through `text`, entries with links or mixed styles through `composed`,
 * and the first planting entry is written out because it needs both parts. The nodes are created
 * together with the list, while navigation and mail wait for a tap. The FAQ page then calls
 * `answerView` for each entry to join whichever parts it has.
 */
import { ArrowRight } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { LinkSettings, LinkUtils } from '#/common-widgets/widgets/link-utils';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { pushNamed } from '#/routes/navigation';
import { HelpColors } from '#/theme/help-colors';
import type { FAQCategory, FAQOptionData } from './faq-option-data';

/**
 * With `pre-line`, line breaks inside a localised string show as breaks while runs of spaces still
 * collapse. The bottom margin is the gap between stacked paragraphs, so the code that stacks them
 * adds no spacing of its own.
 */
const paragraph: CSSProperties = {
  margin: '0 0 12px',
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.5,
  whiteSpace: 'pre-line',
};

/**
 * A button rather than an anchor, because the target is a callback and not an address. Zero
 * padding and the inherited font let it sit inside a sentence.
 */
function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'inline',
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        color: HelpColors.link,
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Shared by both links of the first entry. It takes no parameter, so the click event is not passed
 * on, and `void` drops the result of the navigation call.
 */
const openGuide = () => void pushNamed('how-to-plant-a-tree');

/**
 * Leaves `answerContent` unset, so `answerView` gives a single paragraph.
 */
function text(question: string, answer: string): FAQOptionData {
  return { question, answer };
}

/**
 * Leaves `answer` undefined, so `answerView` adds no paragraph of its own; the content must bring
 * its own paragraph styling.
 */
function composed(question: string, answerContent: ReactNode): FAQOptionData {
  return { question, answerContent };
}

/** An italic line above a regular one, each followed by a gap. */
function twoLines(italic: string, regular: string): ReactNode {
  // The spread copies the shared style before adding italics, so other paragraphs keep the regular
  // style.
  return (
    <>
      <p style={{ ...paragraph, fontStyle: 'italic' }}>{italic}</p>
      <p style={paragraph}>{regular}</p>
    </>
  );
}

/** The two categories of questions in the current language. */
export function faqCategories(l10n: AppLocalizations): FAQCategory[] {
  // Categories and entries appear in array order, and a test fixes their counts at 16 and 9. Each
  // question is also a React key, so it must be unique within its category. Sentences with a link
  // are joined from fragments: JSX drops white space that contains a line break, so the gaps come
  // from the explicit space, the trailing space in the mail link's text and the strings
  // themselves.
  return [
    {
      title: l10n.faqCategoryPlanting,
      options: [
        {
          question: l10n.faqP1Question,
          answer: l10n.faqP1Answer,
          answerContent: (
            <>
              <p style={paragraph}>
                <button
                  type="button"
                  onClick={openGuide}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    minHeight: 44,
                    padding: 0,
                    border: 'none',
                    borderBottom: `1px solid ${HelpColors.link}`,
                    background: 'transparent',
                    font: 'inherit',
                    color: HelpColors.link,
                    cursor: 'pointer',
                  }}
                >
                  {l10n.faqP1ReadMore}
                  <ArrowRight size={16} aria-hidden />
                </button>
              </p>
              <p style={paragraph}>
                {l10n.faqP1Paragraph} <Link text={l10n.faqP1Here} onTap={openGuide} />
              </p>
            </>
          ),
        },
        text(l10n.faqP2Question, l10n.faqP2Answer),
        text(l10n.faqP3Question, l10n.faqP3Answer),
        text(l10n.faqP4Question, l10n.faqP4Answer),
        text(l10n.faqP5Question, l10n.faqP5Answer),
        text(l10n.faqP6Question, l10n.faqP6Answer),
        text(l10n.faqP7Question, l10n.faqP7Answer),
        composed(
          l10n.faqP8Question,
          <p style={paragraph}>
            {l10n.faqP8PleaseContact}{' '}
            <Link text={`${LinkSettings.supportEmail} `} onTap={() => void LinkUtils.sendEmail()} />
            {l10n.faqP8OrCall}
            {LinkSettings.supportPhoneNumberDisplay}
            {l10n.faqP8Tail}
          </p>,
        ),
        text(l10n.faqP9Question, l10n.faqP9Answer),
        text(l10n.faqP10Question, l10n.faqP10Answer),
        text(l10n.faqP11Question, l10n.faqP11Answer),
        text(l10n.faqP12Question, l10n.faqP12Answer),
        text(l10n.faqP13Question, l10n.faqP13Answer),
        text(l10n.faqP14Question, l10n.faqP14Answer),
        text(l10n.faqP15Question, l10n.faqP15Answer),
        text(l10n.faqP16Question, l10n.faqP16Answer),
      ],
    },
    {
      title: l10n.faqCategoryAccount,
      options: [
        text(l10n.faqA1Question, l10n.faqA1Answer),
        text(l10n.faqA2Question, l10n.faqA2Answer),
        text(l10n.faqA3Question, l10n.faqA3Answer),
        composed(l10n.faqA4Question, twoLines(l10n.faqA4Italic, l10n.faqA4Regular)),
        composed(
          l10n.faqA5Question,
          <p style={paragraph}>
            {l10n.faqA5Sentence}{' '}
            <Link
              text={l10n.faqA5Terms}
              onTap={() =>
                void pushNamed('term-and-policy-in-app', { query: { type: 'TERMS_OF_USE' } })
              }
            />
          </p>,
        ),
        text(l10n.faqA6Question, l10n.faqA6Answer),
        text(l10n.faqA7Question, l10n.faqA7Answer),
        text(l10n.faqA8Question, l10n.faqA8Answer),
        composed(l10n.faqA9Question, twoLines(l10n.faqA9Italic, l10n.faqA9Regular)),
      ],
    },
  ];
}

/** The view of an open entry: its text, a gap, then its composed part. */
export function answerView(option: FAQOptionData): ReactNode {
  // The test is against undefined, not for truthiness, so an empty string would still give a
  // paragraph. The first planting entry yields its text and then its links, the second only text,
  // the eighth only composed content.
  return (
    <>
      {option.answer !== undefined && <p style={paragraph}>{option.answer}</p>}
      {option.answerContent}
    </>
  );
}
