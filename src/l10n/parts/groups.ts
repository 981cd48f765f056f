// Texts of the planting groups: the group cards and strips and the join-request page.

const enPlural = new Intl.PluralRules('en');
/**
 * Passed to goalLine and used directly by groupsSw. Passing the English instance there would still
 * compile, since both have the same type, so the pairing of rules and words has to be kept by
 * hand.
 */
const swPlural = new Intl.PluralRules('sw');

/** The unit of a group's goal period, by its member name. */
export type GoalPeriodUnit = 'YEAR' | 'MONTH' | 'DAY';

/** A whole number with "," before every group of three digits from the right. */
function grouped(n: number): string {
  // The lookahead matches a position with a multiple of three digits after it and no further
  // digit, and \B rules out the position before the first digit. So 1234567 becomes "1,234,567",
  // while 100 stays "100" without a leading comma. The lookahead consumes nothing, so no digit is
  // lost in the replacement. It relies on n being whole: digits after a decimal point would be
  // grouped too. The comma is used for both languages.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Builds the goal sentence for one language. It is called once per catalogue while the module
 * loads, with that language's plural rules and words, and returns the function that becomes
 * groupGoalLine. The sentence pattern is thus shared and only the words differ. A language that
 * needs another order of number, noun and period could not use it and would need its own function.
 */
function goalLine(
  plural: Intl.PluralRules,
  words: {
    /**
     * Singular first, then plural, in the order in which pick below takes the pair apart.
     */
    tree: [string, string];
    inWord: string;
    /**
     * Keyed by the full GoalPeriodUnit type, so each language must supply a pair for every unit,
     * even where singular and plural are the same word.
     */
    units: Record<GoalPeriodUnit, [string, string]>;
  },
) {
  // Closes over the plural rules given to goalLine, so the same code follows English or Swahili.
  // Every category but 'one' falls to the second word; 0 therefore gives "trees" in English and
  // "miti" in Swahili.
  const pick = (n: number, [one, other]: [string, string]) =>
    plural.select(n) === 'one' ? one : other;
  // The unit is a required argument that may be undefined, so a caller without a period has to say
  // so explicitly. Trees and period are raw numbers, not formatted text, because they are needed
  // both for choosing the word and for printing.
  return (trees: number, period: number, unit: GoalPeriodUnit | undefined): string => {
    // The plural is chosen from the raw number and only the printed copy is grouped. With 1000
    // trees in English this is "1,000 trees in ", and the space at the end is what separates it
    // from the period.
    const start = `${grouped(trees)} ${pick(trees, words.tree)} ${words.inWord} `;
    // Without a unit there is no word to pick, so the period number is ignored and the line stops
    // after the joining word. With (1000, 2, 'YEAR') the English result is "1,000 trees in 2
    // years"; with (1, 1, 'DAY') it is "1 tree in 1 day".
    return unit === undefined
      ? start
      : `${start}${grouped(period)} ${pick(period, words.units[unit])}`;
  };
}

/**
 * Defines the shape that the Swahili object is checked against. Its last expressions matter to
 * that shape: groupExamples is widened to a readonly list of strings, so the other language may
 * hold different sentences, and groupTypeLabels to a record with any string as key, so it can be
 * read with a stored value that is not known at compile time. The price is that the compiler does
 * not check those keys, and an unknown type reads as undefined.
 */
export const groupsEn = {
  // The count is printed ungrouped, so 1200 gives "1200 trees planted for this group", while
  // groupGoalLine would write "1,200". In the singular text the digit is fixed, which fits because
  // 1 is the whole count that English puts in 'one'.
  groupTreesPlanted: (count: number): string =>
    enPlural.select(count) === 'one'
      ? '1 tree planted for this group'
      : `${count} trees planted for this group`,
  groupGoToGroup: 'Go to group ➔',
  groupSomethingWentWrong: 'Something went wrong',
  groupNotKnownToServer: 'This group is not known to the server yet.',
  groupNoUserSignedIn: 'No user is signed in.',
  groupYourPlantingGroups: 'Your Planting Groups',
  groupJoinOrCreateAnother: 'Join or Create Another Group',
  groupJoinAGroup: 'Join a Group',
  groupCreateAGroup: 'Create a Group',
  // The name closes the title as it was passed in, with no shortening, so a long group name makes
  // a long title.
  groupRequestToJoinTitle: (name: string): string => `Request to Join ${name}`,
  groupDescriptionLabel: 'Group Description',
  groupGoalLabel: 'Group Goal',
  groupCountryLabel: 'Country',
  groupRequestToJoinButton: 'Request to Join ➔',
  groupPublicGroup: 'Public group',
  groupPrivateGroup: 'Private group',
  groupGoalLine: goalLine(enPlural, {
    tree: ['tree', 'trees'],
    inWord: 'in',
    units: { DAY: ['day', 'days'], MONTH: ['month', 'months'], YEAR: ['year', 'years'] },
  }),
  // The landing page.
  groupLandingTitle: 'Planting groups',
  groupLandingIntro:
    'Join a planting group to start working with other members of your community to plant more trees!',
  groupJoinCardTitle: 'If you want to join a planting group,\n you’ll need a special code.',
  groupJoinCardText:
    'Speak to the leader of your group to request the joining code, then enter it by clicking the button below:',
  groupJoinViaCode: 'Join via code',
  groupCreateCardTitle: 'Create a Planting Group',
  groupCreateCardText:
    'Create your own planting group for your organisation and invite members to join your mission!',
  groupCreatePlantingGroup: 'Create Planting Group',
  groupDiscoverGroups: 'Discover Groups',
  groupNearYou: 'Planting groups near you:',
  groupExploreAll: 'Explore all Groups',
  groupInternetRequired: 'Internet required',
  groupComingSoon: 'Coming Soon',
  groupFeatureNotAvailable: 'This feature is not available now.',
  // Joining by code.
  groupJoinByCodeTitle: 'Join a Planting Group by code:',
  groupEnterCode: 'Enter a group code',
  groupHowGetCode: 'How do I get a group code?',
  groupHowGetCodeText:
    'Groups are currently private, which means you can only be invited to a group by someone sharing a group code with you.\n\nIf you know the owner of the group you wish to join, ask them to share the code with you.',
  groupFindGroup: 'Find Group',
  groupFound: (n: number): string => `${n} group found:`,
  groupNotFoundText: 'No groups were found matching the code you have entered.',
  groupNotFoundAdvice: 'Please check the code and try again.',
  groupPublic: 'Public',
  groupPrivate: 'Private',
  // Exactly 1 is singular and 0 takes the plural, "0 members". The comparison is direct and does
  // not use the plural rules above; for whole counts from 0 upwards both ways agree.
  groupMembers: (n: number): string => (n === 1 ? '1 member' : `${n} members`),
  // Same rule as groupMembers, kept as a separate entry because the noun differs and may be
  // inflected differently in another language.
  groupAdmins: (n: number): string => (n === 1 ? '1 admin' : `${n} admins`),
  // Only planted decides the wording; "tree goal" stays unchanged whatever the goal is. The goal
  // arrives as finished text and is printed as it is, while planted is printed as plain digits.
  // For (1, '500') the result is "1 tree planted / 500 tree goal", for (20, '500') "20 trees
  // planted / 500 tree goal".
  groupPlantedOfGoal: (planted: number, goal: string): string =>
    planted === 1
      ? `1 tree planted / ${goal} tree goal`
      : `${planted} trees planted / ${goal} tree goal`,
  groupJoinGroup: 'Join Group',
  groupFindByCodeFailed: 'Find group by code failed',
  // The join request and its result.
  groupJoinTitle: (name: string): string => `Join ${name}`,
  groupAnswerQuestions: 'Answer Membership Questions',
  groupAnswerExplanation:
    'Membership questions help admin and moderators determine if you belong with this group. It also helps them make sure you’re not a robot!',
  groupTypeYourAnswer: 'Type your answer',
  groupFieldCannotBeEmpty: 'This field cannot be empty',
  groupSendRequest: 'Send Request',
  groupRequestJoinFailed: 'Request Join Group Failed',
  // States that the request has gone out; groupRequestPending is the text for one still awaiting a
  // decision. Choosing between them is up to the caller.
  groupRequestSent: (name: string): string => `Your request to join ${name} has been sent`,
  // The name stands in mid-sentence, so the whole sentence is one template and the caller never
  // joins pieces of it.
  groupRequestPending: (name: string): string =>
    `Your request to join ${name} is pending approval from the admin`,
  groupRequestNote: 'We will let you know when your membership is approved.',
  groupBackToGroups: 'Back to Groups',
  groupBackToHome: 'Back to Homescreen',
  // The create wizard.
  groupStepLine: (n: number, total: number, title: string): string =>
    `Step ${n} of ${total}: ${title}`,
  groupStepDetails: 'Group Details',
  groupStepGoal: 'Group Goal',
  groupStepQuestions: 'Membership Questions',
  groupNameLabel: 'Name your planting group',
  groupNameHint: 'Enter a name for your group',
  group40Characters: '40 characters or less',
  groupDescribeLabel: 'Describe your group',
  groupDescribeHint: 'Describe your planting group',
  group100Words: '100 words or less',
  groupTypeLabel: 'What best describes your group?',
  groupOtherTypeHint: 'Describe your group',
  groupCountryHint: 'Select from dropdown',
  groupGoalHeading: 'Set a goal for your group',
  groupWeWantToPlant: 'We want to plant',
  groupTreesWord: 'Trees',
  groupInWord: 'in',
  groupPeriodYear: 'Year',
  groupPeriodMonth: 'Month',
  groupPeriodDay: 'Day',
  groupTreesEmpty: 'The Number of trees cannot be empty',
  groupTreesNotWhole: 'Please enter the number of trees as an integer.',
  groupTreesBelowOne: 'Please enter at least 1 tree.',
  groupPeriodNotWhole: 'Please enter an integer value.',
  groupPeriodBelowOne: 'Please enter a number greater than 0.',
  groupSetGoal: 'Set Goal',
  groupSetQuestionsHeading: 'Set membership questions',
  groupQuestionsExplanation:
    'Ask up to 3 questions to help you moderate new members joining the group. It also helps prove your new members are not robots.\nOnly admins and moderators will see the answers',
  // The number is printed unchanged. A caller that counts its questions from 0 has to add 1, or
  // the first one is headed "Question 0".
  groupQuestionLabel: (n: number): string => `Question ${n}`,
  groupQuestionHint: 'Ask your question',
  group40Words: '40 words or less',
  groupAddQuestion: 'Add a question',
  groupSetQuestions: 'Set Questions',
  groupCreateFail: 'Create group fail!',
  groupChoiceRequired: 'This field cannot be empty.',
  // The questions page.
  groupMembershipQuestions: 'Membership Questions',
  groupOnlyAdminApproves: 'Only admin can approve or reject new members.',
  groupDelete: 'Delete',
  groupSaveChanges: 'Save Changes',
  // Numbered in the same way as groupQuestionLabel; both should receive the same number for the
  // same question, or the two texts will disagree.
  groupEditQuestion: (n: number): string => `Edit question ${n}`,
  groupUpdateQuestionsFail: 'Update group questions fail!',
  // Visibility and example questions.
  groupVisibilityTitle: 'Group Visibility',
  groupVisibilityDescription: 'Only visible to those invited.\nAll new groups are private.',
  groupExampleQuestions: 'Example questions:',
  groupExamples: [
    'Which county do you live in?',
    'Have you planted trees before?',
    'Would you like to come to in–person group planting events?',
    'Are you a member of our [church/school/company]?',
  ] as readonly string[],
  // Group types, by stored value.
  groupTypeLabels: {
    'Company/Organisation': 'Company/Organisation',
    'School Group': 'School Group',
    'Religious Group': 'Religious Group',
    Charity: 'Charity',
    'Friend & Family': 'Friend & Family',
    Other: 'Other',
  } as Readonly<Record<string, string>>,
  // The form's rule messages.
  ruleMinLength: (n: number): string => `Value must have a length greater than or equal to ${n}`,
  // The wording includes the limit itself: with n of 40, a value of exactly 40 is described as
  // valid. The rule that shows this message must therefore reject from 41 on, and must pass the
  // very limit it tested so that text and check agree.
  ruleMaxLength: (n: number): string => `Value must have a length less than or equal to ${n}`,
  // Counts words where ruleMinLength speaks of length. The text does not say how words are split;
  // that belongs to the rule using it.
  ruleMinWords: (n: number): string =>
    `Value must have a words count greater than or equal to ${n}`,
  // Inclusive like the other limits, so with n of 100 the hundredth word is still within the rule.
  ruleMaxWords: (n: number): string => `Value must have a words count less than or equal to ${n}`,
};

/**
 * The keys inside groupTypeLabels stay in English because they are the stored values used for the
 * lookup; only the right-hand side is translated, as in 'School Group' to "Kikundi cha Shule".
 * Translating a key would compile, since the type accepts any string there, but the label would no
 * longer be found. The other keys are compared with the English object by the compiler.
 */
export const groupsSw: typeof groupsEn = {
  // Uses the Swahili rules and replaces noun and verb form together: 1 gives "1 mti uliopandwa kwa
  // kikundi hiki", 8 gives "8 miti iliyopandwa kwa kikundi hiki".
  groupTreesPlanted: (count: number): string =>
    swPlural.select(count) === 'one'
      ? '1 mti uliopandwa kwa kikundi hiki'
      : `${count} miti iliyopandwa kwa kikundi hiki`,
  groupGoToGroup: 'Nenda kwa kikundi ➔',
  groupSomethingWentWrong: 'Something went wrong',
  groupNotKnownToServer: 'Kikundi hiki bado hakijulikani kwa seva.',
  groupNoUserSignedIn: 'Hakuna mtumiaji aliyeingia.',
  groupYourPlantingGroups: 'Vikundi Vyako vya Kupanda',
  groupJoinOrCreateAnother: 'Jiunge au Unda Kundi Lingine',
  groupJoinAGroup: 'Jiunge na Kikundi',
  groupCreateAGroup: 'Unda Kikundi',
  // "na" before the name belongs to the phrase, so the caller passes the bare group name, as for
  // the English title.
  groupRequestToJoinTitle: (name: string): string => `Ombi la Kujiunga na ${name}`,
  groupDescriptionLabel: 'Maelezo ya Kikundi',
  groupGoalLabel: 'Lengo la Kundi',
  groupCountryLabel: 'Nchi',
  groupRequestToJoinButton: 'Ombi la Kujiunga ➔',
  groupPublicGroup: 'Kikundi cha umma',
  groupPrivateGroup: 'Kikundi cha faragha',
  groupGoalLine: goalLine(swPlural, {
    tree: ['mti', 'miti'],
    inWord: 'katika',
    units: { DAY: ['siku', 'siku'], MONTH: ['mwezi', 'miezi'], YEAR: ['mwaka', 'miaka'] },
  }),
  groupLandingTitle: 'Vikundi vya upandaji',
  groupLandingIntro:
    'Jiunge na kikundi cha upandaji ili kuanza kufanya kazi na watu wengine wa jumuiya yako kupanda miti zaidi!',
  groupJoinCardTitle: 'Ikiwa unataka kujiunga na kikundi cha upandaji, utahitaji msimbo maalum.',
  groupJoinCardText:
    'Ongea na kiongozi wa kikundi chako kuomba msimbo wa kujiunga, kisha uiweke kwa kubofya kitufe kilicho hapa chini:',
  groupJoinViaCode: 'Jiunge kupitia msimbo',
  groupCreateCardTitle: 'Unda Kikundi cha Kupanda',
  groupCreateCardText:
    'Unda kikundi chako cha upandaji kwa ajili ya shirika lako na waalike washiriki kujiunga na misheni yako!',
  groupCreatePlantingGroup: 'Unda Kikundi cha Kupanda',
  groupDiscoverGroups: 'Gundua Vikundi',
  groupNearYou: 'Vikundi vya kupanda karibu na wewe:',
  groupExploreAll: 'Chunguza Vikundi Vyote',
  groupInternetRequired: 'Internet required',
  groupComingSoon: 'Inakuja Hivi Karibuni',
  groupFeatureNotAvailable: 'Kipengele hiki hakipatikani sasa.',
  groupJoinByCodeTitle: 'Jiunge na Kikundi cha Upandaji kwa kutumia nambari:',
  groupEnterCode: 'Weka nambari ya kikundi',
  groupHowGetCode: 'Ninapataje nambari ya kikundi?',
  groupHowGetCodeText:
    'Makundi kwa sasa ni binafsi, ambayo yanamaanisha unaweza tu kualikwa kwenye kundi kwa mtu anayekushirikisha nambari ya kikundi.\n\nIkiwa unamjua mmiliki wa kundi unalotaka kujiunga, muombe akushirikishe nambari hiyo.',
  groupFindGroup: 'Tafuta Kikundi',
  groupFound: (n: number): string => `Kikundi ${n} kimepatikana:`,
  groupNotFoundText: 'Hakuna vikundi vilivyopatikana vinavyolingana na nambari uliyoingiza.',
  groupNotFoundAdvice: 'Tafadhali angalia nambari na ujaribu tena.',
  groupPublic: 'Hadharani',
  groupPrivate: 'Binafsi',
  // Singular and plural differ in the prefix, "mwanachama" and "wanachama", so both words are
  // written out in full.
  groupMembers: (n: number): string => (n === 1 ? '1 mwanachama' : `${n} wanachama`),
  groupAdmins: (n: number): string => (n === 1 ? '1 msimamizi' : `${n} wasimamizi`),
  // Tests planted in the same way as the English entry: (20, '500') gives "20 miti iliyopandwa /
  // 500 lengo la mti". The words after the slash do not depend on the goal, which is a string and
  // is not examined.
  groupPlantedOfGoal: (planted: number, goal: string): string =>
    planted === 1
      ? `1 mti uliopandwa / ${goal} lengo la mti`
      : `${planted} miti iliyopandwa / ${goal} lengo la mti`,
  groupJoinGroup: 'Jiunge na Kikundi',
  groupFindByCodeFailed: 'Find group by code failed',
  groupJoinTitle: (name: string): string => `Jiunge na ${name}`,
  groupAnswerQuestions: 'Jibu Maswali ya Uanachama',
  groupAnswerExplanation:
    'Maswali ya uanachama yanasaidia wasimamizi na waratibu kuamua kama unastahili kuwa kwenye kikundi hiki. Pia yanawasaidia kuhakikisha kwamba wewe si roboti!',
  groupTypeYourAnswer: 'Andika jibu lako',
  groupFieldCannotBeEmpty: 'Sehemu hii haiwezi kuwa tupu',
  groupSendRequest: 'Tuma Ombi',
  groupRequestJoinFailed: 'Request Join Group Failed',
  groupRequestSent: (name: string): string => `Ombi lako la kujiunga na ${name} limetumwa`,
  // The name comes before the verb "linasubiri", which agrees with the request and not with the
  // name, so no group name calls for another form.
  groupRequestPending: (name: string): string =>
    `Ombi lako la kujiunga na ${name} linasubiri idhini kutoka kwa msimamizi`,
  groupRequestNote: 'Tutakujulisha wakati uanachama wako utakapokubaliwa.',
  groupBackToGroups: 'Rudi kwenye Vikundi',
  groupBackToHome: 'Rudi kwenye Skrini ya kwanza',
  // The title is a finished text, normally one of the step titles from the same catalogue; taking
  // it from the other one would mix languages in one line. Both numbers are printed as given, so n
  // counts from 1: (2, 3, 'Lengo la Kundi') gives "Hatua 2 ya 3: Lengo la Kundi".
  groupStepLine: (n: number, total: number, title: string): string =>
    `Hatua ${n} ya ${total}: ${title}`,
  groupStepDetails: 'Maelezo ya Kikundi',
  groupStepGoal: 'Lengo la Kundi',
  groupStepQuestions: 'Maswali ya Uanachama',
  groupNameLabel: 'Taja kikundi chako cha upandaji',
  groupNameHint: 'Ingiza jina la kikundi chako',
  group40Characters: 'herufi 40 au chini yake',
  groupDescribeLabel: 'Eleza kikundi chako',
  groupDescribeHint: 'Eleza kikundi chako cha upandaji',
  group100Words: 'maneno 100 au machache',
  groupTypeLabel: 'Ni nini kinafafanua kikundi chako vizuri?',
  groupOtherTypeHint: 'Eleza kikundi chako',
  groupCountryHint: 'Chagua kutoka kunjuzi',
  groupGoalHeading: 'Weka lengo kwa ajili ya kikundi chako',
  groupWeWantToPlant: 'Tunataka kupanda',
  groupTreesWord: 'Miti',
  groupInWord: 'katika',
  groupPeriodYear: 'Mwaka',
  groupPeriodMonth: 'Mwezi',
  groupPeriodDay: 'Siku',
  groupTreesEmpty: 'Idadi ya miti haiwezi kuwa tupu',
  groupTreesNotWhole: 'Tafadhali ingiza idadi ya miti kama nambari kamili.',
  groupTreesBelowOne: 'Tafadhali ingiza angalau mti 1.',
  groupPeriodNotWhole: 'Tafadhali ingiza thamani ya nambari kamili.',
  groupPeriodBelowOne: 'Tafadhali ingiza nambari kubwa kuliko 0.',
  groupSetGoal: 'Weka Lengo',
  groupSetQuestionsHeading: 'Weka maswali ya uanachama',
  groupQuestionsExplanation:
    'Uliza hadi maswali 3 ili kukusaidia kudhibiti washiriki wapya wanaojiunga na kikundi. Pia husaidia kuthibitisha wanachama wako wapya si roboti.\nWasimamizi na wasimamizi pekee ndio wataona majibu',
  // Expects the same counting from 1 as the English label, since the number is again printed
  // without change.
  groupQuestionLabel: (n: number): string => `Swali ${n}`,
  groupQuestionHint: 'Uliza swali lako',
  group40Words: 'maneno 40 au machache',
  groupAddQuestion: 'Ongeza swali',
  groupSetQuestions: 'Weka Maswali',
  groupCreateFail: 'Create group fail!',
  groupChoiceRequired: 'Sehemu hii haiwezi kuwa tupu.',
  groupMembershipQuestions: 'Maswali ya Uanachama',
  groupOnlyAdminApproves: 'Ni msimamizi pekee anayeweza kukubali au kukataa wanachama wapya.',
  groupDelete: 'Futa',
  groupSaveChanges: 'Hifadhi Mabadiliko',
  groupEditQuestion: (n: number): string => `Hariri swali ${n}`,
  groupUpdateQuestionsFail: 'Update group questions fail!',
  groupVisibilityTitle: 'Mwonekano wa Kikundi',
  groupVisibilityDescription:
    'Inaonekana kwa walioalikwa pekee.\nVikundi vyote vipya ni vya faragha.',
  groupExampleQuestions: 'Mfano wa maswali:',
  groupExamples: [
    'Unaishi kaunti gani?',
    'Je, umewahi kupanda miti?',
    'Je, ungependa kuja kwa matukio ya upandaji wa vikundi vya watu binafsi?',
    'Je, wewe ni mshiriki wa [kanisa/shule/kampuni] yetu?',
  ],
  groupTypeLabels: {
    'Company/Organisation': 'Kampuni/Shirika',
    'School Group': 'Kikundi cha Shule',
    'Religious Group': 'Kikundi cha Kidini',
    Charity: 'Hisani',
    'Friend & Family': 'Rafiki na Familia',
    Other: 'Nyingine',
  },
  // The limit is the last value in the sentence in both languages, and "au sawa na" keeps it
  // inclusive, matching "or equal to".
  ruleMinLength: (n: number): string =>
    `Thamani lazima iwe na urefu mkubwa kuliko au sawa na ${n}.`,
  // Upper limit, again including n itself: "chini ya au sawa na 40" allows a length of 40.
  ruleMaxLength: (n: number): string => `Thamani lazima iwe na urefu chini ya au sawa na ${n}`,
  ruleMinWords: (n: number): string =>
    `Thamani lazima iwe na maneno kuhesabu kubwa kuliko au sawa na ${n}`,
  // Refers to the number of words, not the length, so it must not be exchanged with ruleMaxLength;
  // both take one number and the compiler would accept the swap.
  ruleMaxWords: (n: number): string =>
    `Thamani lazima iwe na hesabu ya maneno chini ya au sawa na ${n}`,
};
