/*
 * Gives the tests of unfinished work their expected texts, a way to make the local server fail,
 * and the cards to act on. Both language tables have the same keys, so a test can take either
 * table and run unchanged. The texts are written out here and not read from the app, so a wording
 * changed there has to be changed here too.
 */
import type { Stack } from './harness';
import type { StackApp } from '../pages/stack-app';

// The texts of the unfinished-work pages in both languages.
export const TEXTS = {
  en: {
    gotIt: 'Got it',
    found: "I've found the tree",
    no: 'No',
    saveExit: 'Save & Exit',
    show: 'Show',
    saveProgress: 'Save progress and exit',
    resumePlanting: 'Resume Planting Activity',
    resumeProtecting: 'Resume Protecting Activity',
    continuePlanting: 'Continue planting',
    deleteProtect: 'Delete this protect activity',
    deleteTree: 'Delete this tree',
    delete: 'Delete',
    protectDeleted: 'This protecting activity has been deleted successfully',
    plantingDeleted: 'This planting activity has been deleted successfully',
    freshStart: 'It’s always good to have a fresh start!',
    backToHome: 'Back to home',
    batchesTitle: 'Finish your plantings',
    resubmitTitle: 'Re-submit your plantings',
    oneTree: '1 tree in progress',
    close: 'Close',
    plantAnother: 'Plant Another Tree ➔',
  },
  sw: {
    gotIt: 'Nimeelewa',
    found: 'Nimepata mti',
    no: 'Hapana',
    saveExit: 'Hifadhi na Toka',
    show: 'Onyesha',
    saveProgress: 'Okoa maendeleo na uondoke',
    resumePlanting: 'Anzisha Tena Shughuli za Upandaji',
    resumeProtecting: 'Endelea na shughuli za kulinda',
    continuePlanting: 'Endelea kupanda',
    deleteProtect: 'Futa shughuli hii ya ulinzi',
    deleteTree: 'Futa mti huu',
    delete: 'Futa',
    protectDeleted: 'Shughuli hii ya ulinzi imefutwa',
    plantingDeleted: 'Shughuli hii ya upandaji imefutwa kwa ufanisi',
    freshStart: 'Kila wakati ni vizuri kuwa na mwanzo mpya!',
    backToHome: 'Kurudi nyumbani',
    batchesTitle: 'Maliza kupanda',
    resubmitTitle: 'Tuma tena upandaji wako',
    oneTree: 'Mti 1 inaendelea.',
    close: 'Funga',
    plantAnother: 'Panda Mti Mwingine ➔',
  },
} as const;

/**
 * A union of both tables: reading a key that one of them lacks is a type error, so a new text goes
 * into both.
 */
export type Texts = (typeof TEXTS)['en' | 'sw'];

/** Puts a fault into the local server (`null` takes it out). */
export async function fault(stack: Stack, body: unknown): Promise<void> {
  // `null` sends a DELETE without a body; an object such as `{ kind: 'dropMap', count: 10000 }`
  // goes as JSON in a POST.
  const res = await fetch(`${stack.serverUrl}/__test/fault`, {
    method: body === null ? 'DELETE' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === null ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves on an HTTP error too; without this check a test would go on with the fault
  // not set, or not taken out.
  if (!res.ok) throw new Error(`fault failed: ${res.status}`);
}

/** The cards of the unfinished-work list. */
export const cards = (app: StackApp) => app.visiblePage.getByRole('article');
