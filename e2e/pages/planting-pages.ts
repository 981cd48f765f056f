/*
 * Drives the planting flow for the tests, from the tab bar to the confirmed submission, finding
 * its buttons by their texts in the chosen language. `PlantingPages` picks one set of texts when
 * it is built and looks everything up through the `StackApp` it is given. Parts of the plant tree
 * screen are searched inside `screen`, while sheets, option lists and questions are searched from
 * the whole page. Photos and species belong to one tab, so those methods take the tab's locator,
 * usually from `tab`.
 */
import type { Locator, Page } from 'playwright-core';
import type { StackApp } from './stack-app';

/** The texts the planting flow is driven by, in each language. */
export const PLANTING_TEXTS = {
  en: {
    startActivity: 'Start planting or protecting',
    plantCard: 'Plant a Tree',
    plantMyTrees: 'Plant my trees ➔',
    plantingFor: 'Planting for',
    treeType: 'What type of tree are you planting?',
    takePhoto: 'Take photo',
    shutter: 'Take photo',
    useImage: 'Use this image',
    retake: 'Retake',
    permission: 'I have permission to plant on this property',
    submit: 'Submit',
    confirm: 'Confirm',
    submitOne: 'Submit 1 tree',
    saveAndExit: 'Save & Exit',
    saveProgress: 'Save progress and exit',
    leavePage: 'Leave page?',
    discard: 'Discard this batch',
    useYourLocation: 'Use your location',
    checkTrees: 'Check Trees',
  },
  sw: {
    startActivity: 'Anza kupanda au kulinda',
    plantCard: 'Panda Mti',
    plantMyTrees: 'Panda miti yangu ➔',
    plantingFor: 'Kupanda kwa ajili ya',
    treeType: 'Unapanda mti wa aina gani?',
    takePhoto: 'Chukua picha',
    shutter: 'Piga picha',
    useImage: 'Tumia picha hii',
    retake: 'Chukua tena',
    permission: 'Nina ruhusa ya kupanda kwenye mali hii',
    submit: 'Wasilisha',
    confirm: 'Thibitisha',
    submitOne: 'Wasilisha mti 1',
    saveAndExit: 'Hifadhi na Toka',
    saveProgress: 'Okoa maendeleo na uondoke',
    leavePage: 'Acha ukurasa?',
    discard: 'Tupa kundi hili',
    useYourLocation: 'Tumia eneo lako',
    checkTrees: 'Check Trees',
  },
} as const;

/**
 * Derived from the table, so a language added there is accepted here without another change.
 */
export type PlantingLanguage = keyof typeof PLANTING_TEXTS;

/** The plant tree screen and the pages it opens. */
export class PlantingPages {
  readonly texts: (typeof PLANTING_TEXTS)[PlantingLanguage];

  constructor(
    readonly app: StackApp,
    language: PlantingLanguage,
  ) {
    this.texts = PLANTING_TEXTS[language];
  }

  get page(): Page {
    return this.app.page;
  }

  get screen(): Locator {
    return this.app.visiblePage.locator('.plant-tree-screen');
  }

  /**
   * Counts from 0, so `tab(0)` is the first tree. The locator is resolved at each use and follows
   * the tab at that position, not a particular tree.
   */
  tab(index: number): Locator {
    return this.screen.locator('.plant-tree-tab').nth(index);
  }

  /** From the tab bar through the activity choice (and the checklist of a first planting). */
  async openFromActivityChoice(): Promise<void> {
    // The activity button is searched on the whole page, but the card only on the page on top,
    // since covered pages stay in the DOM.
    await this.page.getByRole('button', { name: this.texts.startActivity }).click();
    await this.app.visiblePage.getByRole('button', { name: this.texts.plantCard }).click();
  }

  async chooseGroup(name: string): Promise<void> {
    await this.screen.locator('.select-group button[aria-haspopup="listbox"]').click();
    await this.page.getByRole('option', { name }).click();
  }

  async chooseSpecies(tab: Locator, query: string, commonName: string): Promise<void> {
    await tab.getByRole('button', { name: this.texts.treeType }).click();
    // Takes the last dialog in the document, so another one that is already open does not make the
    // lookup ambiguous.
    const sheet = this.page.getByRole('dialog').last();
    await sheet.getByRole('textbox').fill(query);
    // The name only has to begin with `commonName`, so a button may show more text after it; the
    // first match wins. The name is used as a pattern, so characters special to regular
    // expressions are not taken literally.
    await sheet
      .getByRole('button', { name: new RegExp(`^${commonName}`) })
      .first()
      .click();
  }

  /** Takes a photo of the fake camera in the slot (0 before, 1 after) of a tab. */
  async takePhoto(tab: Locator, slot: 0 | 1): Promise<void> {
    await tab
      .locator('.photo-box')
      .nth(slot)
      .getByRole('button', { name: this.texts.takePhoto })
      .click();
    // English has the same text for the slot's button and the shutter, while Swahili has "Chukua
    // picha" and "Piga picha"; the two keys must stay separate.
    const shutter = this.app.visiblePage.getByRole('button', { name: this.texts.shutter });
    await shutter.waitFor({ timeout: 30000 });
    await shutter.click();
    await this.page.getByRole('button', { name: this.texts.useImage }).click();
    // "Retake" in the same slot shows that the photo has arrived there. Returning earlier would
    // let the caller go on while the slot is still empty.
    await tab
      .locator('.photo-box')
      .nth(slot)
      .getByRole('button', { name: this.texts.retake })
      .waitFor({ timeout: 30000 });
  }

  async tickPermission(): Promise<void> {
    await this.screen.getByText(this.texts.permission).click();
  }

  async submit(): Promise<void> {
    // Without `exact`, "Submit" would also match a longer name such as "Submit 1 tree".
    await this.screen.getByRole('button', { name: this.texts.submit, exact: true }).click();
  }

  /** Submit, then Confirm in the "Submit 1 tree" question. */
  async submitOneAndConfirm(): Promise<void> {
    // The question appears only after the submit. Its name contains the number of trees, so this
    // works for a batch of one and waits in vain for any other.
    await this.submit();
    await this.page
      .getByRole('alertdialog', { name: this.texts.submitOne })
      .getByRole('button', { name: this.texts.confirm })
      .click();
  }
}
