// Texts of the planting groups: the group cards and strips and the join-request page.

const enPlural = new Intl.PluralRules('en');
const swPlural = new Intl.PluralRules('sw');

/** The unit of a group's goal period, by its member name. */
export type GoalPeriodUnit = 'YEAR' | 'MONTH' | 'DAY';

/** A whole number with "," before every group of three digits from the right. */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function goalLine(
  plural: Intl.PluralRules,
  words: {
    tree: [string, string];
    inWord: string;
    units: Record<GoalPeriodUnit, [string, string]>;
  },
) {
  const pick = (n: number, [one, other]: [string, string]) =>
    plural.select(n) === 'one' ? one : other;
  return (trees: number, period: number, unit: GoalPeriodUnit | undefined): string => {
    const start = `${grouped(trees)} ${pick(trees, words.tree)} ${words.inWord} `;
    return unit === undefined
      ? start
      : `${start}${grouped(period)} ${pick(period, words.units[unit])}`;
  };
}

export const groupsEn = {
  groupTreesPlanted: (count: number): string =>
    enPlural.select(count) === 'one'
      ? '1 tree planted for this group'
      : `${count} trees planted for this group`,
  groupGoToGroup: 'Go to group ➔',
  groupSomethingWentWrong: 'Something went wrong',
  groupYourPlantingGroups: 'Your Planting Groups',
  groupJoinOrCreateAnother: 'Join or Create Another Group',
  groupJoinAGroup: 'Join a Group',
  groupCreateAGroup: 'Create a Group',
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
};

export const groupsSw: typeof groupsEn = {
  groupTreesPlanted: (count: number): string =>
    swPlural.select(count) === 'one'
      ? '1 mti uliopandwa kwa kikundi hiki'
      : `${count} miti iliyopandwa kwa kikundi hiki`,
  groupGoToGroup: 'Nenda kwa kikundi ➔',
  groupSomethingWentWrong: 'Something went wrong',
  groupYourPlantingGroups: 'Vikundi Vyako vya Kupanda',
  groupJoinOrCreateAnother: 'Jiunge au Unda Kundi Lingine',
  groupJoinAGroup: 'Jiunge na Kikundi',
  groupCreateAGroup: 'Unda Kikundi',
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
};
