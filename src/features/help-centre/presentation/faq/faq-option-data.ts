import type { ReactNode } from 'react';

/** One entry: a text answer, a composed one with links or mixed styles, or both. */
export interface FAQOptionData {
  question: string;
  answer?: string;
  answerContent?: ReactNode;
}

export interface FAQCategory {
  title: string;
  options: readonly FAQOptionData[];
}
