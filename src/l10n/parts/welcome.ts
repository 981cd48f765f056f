/**
 * Pairs an English and a Swahili catalogue of one shape, so a caller can read a text by the same
 * key in either language. Fixed texts are plain strings, while those that depend on a number or a
 * name are functions run when the text is needed. Most counted texts hand plural a locale and a
 * Forms pair; it picks a form by that locale's rules and then fills in the count. The experience
 * texts build their sentence directly instead. Nothing is shared or changed between calls, so they
 * can come in any order.
 */
type Forms = { one: string; other: string };

// Kept here rather than imported: the catalogues import this file.
function plural(locale: string, count: number, forms: Forms): string {
  // Every category except "one" falls back to other. That loses nothing for whole numbers in
  // English and Swahili, but a language with a "few" or "many" category would need more fields in
  // Forms. 0 takes the other form in both languages.
  const form = new Intl.PluralRules(locale).select(count) === 'one' ? forms.one : forms.other;
  // replaceAll with a string pattern matches the braces literally and fills each {count} in the
  // form. String adds no digit grouping, so 1200 appears as "1200". A form without the placeholder
  // comes back unchanged.
  return form.replaceAll('{count}', String(count));
}

// Texts of the welcome, activity choice, congratulations and about screens.
export const welcomeEn = {
  activityTitle: 'Select your Activity',
  activityLine: 'Earn Points for Planting or Protecting Trees',
  activityRate: '1 Tree = 10 Points',
  activityPlantCard: 'Plant a Tree',
  activityProtectCard: 'Protect a Tree',
  activityClose: 'Close',
  congratFirstTitle: 'Congratulations!',
  congratLaterTitle: 'Well Done!',
  congratProtectSubtitle: "You've protected this tree",
  // The whole sentence is given twice, not just the noun, so a translation can change any word
  // with the number. 1 gives "You've planted 1 tree" and 3 gives "You've planted 3 trees".
  congratPlantSubtitle: (count: number) =>
    plural('en', count, {
      one: "You've planted {count} tree",
      other: "You've planted {count} trees",
    }),
  congratLevelChip: (level: number) => `Level ${level} Unlocked!`,
  congratLevelText:
    'A single tree can provide a habitat for all kinds of insects, birds, mammals and reptiles.\n\n Each new tree you plant provides more shelter, nesting sites and food sources for the wildlife of Kenya!',
  congratGroupHeading: "You've planted",
  // Worded to follow congratGroupHeading, which holds no number: "You've planted", then "3 Trees".
  // The capital letter is why it can't share its forms with congratGroupTotal.
  congratGroupCount: (count: number) =>
    plural('en', count, { one: '{count} Tree', other: '{count} Trees' }),
  // Inserts the name as given and does not fall back by itself. A caller with no name has to pass
  // congratGroupFallbackName, giving "for Group"; an empty name would leave just "for " with its
  // trailing space.
  congratGroupName: (name: string) => `for ${name}`,
  congratGroupFallbackName: 'Group',
  congratGroupTotal: (count: number) =>
    plural('en', count, { one: '{count} tree planted', other: '{count} trees planted' }),
  congratYouWillEarn: 'You will earn',
  congratTenPoints: '10 Points',
  congratPlantValidation: 'when this tree is validated by our admin.',
  congratProtectValidation: 'when your submission is validated by our admin.',
  congratGoToRewards: 'Go to My Rewards',
  congratPlantAgain: 'Plant Another Tree ➔',
  congratProtectAgain: 'Protect Another Tree ➔',
  congratViewTrees: 'View My Trees',
  congratToast:
    'Yay! Thank you for planting this tree! You will earn 10 points for each valid tree.',
  aboutMissionHeading: 'About our mission',
  aboutSylvraHeading: 'About Sylvra',
  aboutHowItWorksHeading: 'How it works',
  aboutMissionText:
    'Sylvra Nature (Sylvra) is taking action to help address climate, biodiversity and the poverty crisis in Kenya through a major tree planting program which draws down carbon from the atmosphere and captures it in plants and soil. Through these nature-based solutions we develop carbon projects that create wealth for local communities through jobs, training, business opportunities, taxes and royalties from selling carbon credits in the voluntary carbon markets.',
  aboutSylvraText:
    'The Sylvra App makes it easy to participate in Sylvra’s tree planting activities and earn rewards for planting and protecting trees. We aim to help restore Kenya’s degraded forests and to raise community awareness of how important tree cover is for the climate, for local ecosystems and for wildlife.',
  aboutStepTitles: [
    'Collect seedlings',
    'Go to a planting location',
    'Plant your seedling(s)',
    'Submit evidence',
    'Earn rewards',
  ] as readonly string[],
  aboutStepTexts: [
    'Obtain seedlings from a local nursery or agrovet.',
    'Find a planting location and seek permission from the land owner',
    'Follow the instructions in the app about how to plant your seedling(s)',
    'Take photos of your seedling before and after planting',
    'For each tree you plant or protect you will earn points that can later be redeemed for rewards',
  ] as readonly string[],
  welcomePanelText: 'Work together as a community to \nplant ',
  welcomePanelBold: '4 billion trees!',
  welcomePanelLearnMore: 'Learn more',
  experienceTopLevel: "You've reached the highest level!",
  // Two numbers go in, and plural fills only {count}, so the noun is chosen inline: (1, 3) gives
  // "1 more tree to reach Level 3" and (4, 3) gives "4 more trees to reach Level 3".
  // experienceTopLevel is the separate text for when no level is left.
  experienceToNextLevel: (remaining: number, level: number) =>
    `${remaining} more ${remaining === 1 ? 'tree' : 'trees'} to reach Level ${level}`,
};

/**
 * The step lists are typed as readonly string[], which carries no length, so the compiler won't
 * notice a step added in one language only. Titles and texts match by position, so a step has to
 * be added, removed or moved at the same index in all four lists. welcomePanelText must keep its
 * closing space, as welcomePanelBold continues its sentence.
 */
export const welcomeSw: typeof welcomeEn = {
  activityTitle: 'Chagua Shughuli Yako',
  activityLine: 'Pata alama kwa Kupanda au Kulinda Miti',
  activityRate: '1 Mti = 10 Alama',
  activityPlantCard: 'Panda Mti',
  activityProtectCard: 'Linda Mti',
  activityClose: 'Funga',
  congratFirstTitle: 'Hongera!',
  congratLaterTitle: 'Umefanya vizuri!',
  congratProtectSubtitle: 'Umeulinda mti huu',
  // The locale passed here has to match the language of the forms, because plural trusts it to
  // choose between them.
  congratPlantSubtitle: (count: number) =>
    plural('sw', count, { one: 'Umepanda {count} mti', other: 'Umepanda {count} miti' }),
  congratLevelChip: (level: number) => `Kiwango ${level} Imefunguliwa!`,
  congratLevelText:
    'Mti mmoja unaweza kutoa makao kwa kila aina ya wadudu, ndege, mamalia na wanyama watambaao.\n\n Kila mti mpya unaopanda hutoa makazi zaidi, maeneo ya kutaga na vyanzo vya chakula kwa wanyamapori wa Kenya!',
  congratGroupHeading: 'Umepanda',
  congratGroupCount: (count: number) =>
    plural('sw', count, { one: '{count} Mti', other: '{count} Miti' }),
  congratGroupName: (name: string) => `kwa ${name}`,
  congratGroupFallbackName: 'Kikundi',
  // The verb agrees with the noun, so both change: "1 mti umeoteshwa" but "3 miti imeoteshwa".
  // Swapping the noun alone would break the grammar.
  congratGroupTotal: (count: number) =>
    plural('sw', count, { one: '{count} mti umeoteshwa', other: '{count} miti imeoteshwa' }),
  congratYouWillEarn: 'Utapata',
  congratTenPoints: '10 Alama',
  congratPlantValidation: 'mti huu unapothibitishwa na msimamizi wetu.',
  congratProtectValidation: 'wakati uwasilishaji wako umeidhinishwa na msimamizi wetu.',
  congratGoToRewards: 'Nenda kwa Zawadi Zangu',
  congratPlantAgain: 'Panda Mti Mwingine ➔',
  congratProtectAgain: 'Linda Mti Mwingine ➔',
  congratViewTrees: 'Angalia Miti Yangu',
  congratToast: 'Ndio! Asante kwa kupanda mti huu! Utapata pointi 10 kwa kila mti halali.',
  aboutMissionHeading: 'Kuhusu dhamira yetu',
  aboutSylvraHeading: 'Kuhusu Sylvra',
  aboutHowItWorksHeading: 'Jinsi inavyofanya kazi',
  aboutMissionText:
    'Sylvra Nature (Sylvra) inachukua hatua kusaidia kukabiliana na mgogoro wa tabianchi, bioanuwai na umaskini nchini Kenya kupitia mpango mkubwa wa upandaji miti unaovuta kaboni kutoka angani na kuihifadhi katika mimea na udongo. Kupitia suluhisho hizi zinazotegemea asili tunaendeleza miradi ya kaboni inayoleta utajiri kwa jamii za wenyeji kupitia ajira, mafunzo, fursa za biashara, kodi na mrabaha kutokana na uuzaji wa mikopo ya kaboni katika masoko ya hiari ya kaboni.',
  aboutSylvraText:
    'Programu ya Sylvra inarahisisha kushiriki katika shughuli za upandaji miti za Sylvra na kupata zawadi kwa kupanda na kulinda miti. Tunalenga kusaidia kurejesha misitu ya Kenya iliyoharibika na kuongeza ufahamu wa jamii kuhusu umuhimu wa miti kwa tabianchi, mifumo ya ikolojia ya eneo na wanyamapori.',
  aboutStepTitles: [
    'Kusanya miche',
    'Nenda kwenye eneo la kupanda',
    'Panda miche yako',
    'Wasilisha ushahidi',
    'Pata zawadi',
  ],
  aboutStepTexts: [
    'Pata miche kutoka kitalu cha karibu au agrovet.',
    'Tafuta eneo la kupanda na upate ruhusa kutoka kwa mmiliki wa ardhi',
    'Fuata maelekezo katika app kuhusu jinsi ya kupanda miche yako',
    'Piga picha za miche yako kabla na baada ya kupanda',
    'Kwa kila mti unapanda au kulinda utapata pointi ambazo baadaye zinaweza kubadilishwa kwa zawadi',
  ],
  welcomePanelText: 'Fanyeni kazi pamoja kama jumuiya ili \nkupanda ',
  welcomePanelBold: 'miti bilioni 4!',
  welcomePanelLearnMore: 'Jifunze zaidi',
  experienceTopLevel: 'Umefikia kiwango cha juu zaidi!',
  // This wording names no tree, so nothing depends on whether remaining is 1: (4, 3) gives "4
  // zaidi kufikia Kiwango cha 3".
  experienceToNextLevel: (remaining: number, level: number) =>
    `${remaining} zaidi kufikia Kiwango cha ${level}`,
};
