// Relative times of lists and notifications.
export type TimeUnit = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/**
 * Only words a time that is already measured: the caller picks the unit and the whole number, and
 * decides when `timeAgoJustNow` applies instead. Nothing here reads a clock, rounds or converts
 * between units.
 */
export const datesEn = {
  timeAgoJustNow: 'Just now',
  // The unit's code name doubles as the English word, and the plural is made by adding "s". This
  // works for the present units; a new one with an irregular plural would need its own case.
  // Examples: ('hour', 1) gives '1 hour ago', ('hour', 3) gives '3 hours ago', and 0 takes the
  // plural as well, '0 hours ago'.
  timeAgo: (unit: TimeUnit, n: number): string => (n === 1 ? `1 ${unit} ago` : `${n} ${unit}s ago`),
};

/**
 * Whole phrases are stored because Swahili cannot be built from a unit and a suffix as English is:
 * the ending agrees with the noun, as in 'Mwaka 1 uliopita' beside 'Siku 1 iliyopita'.
 * `Record<TimeUnit, string>` requires an entry for each unit, so extending `TimeUnit` fails to
 * compile until a phrase is added.
 */
const SW_ONE: Record<TimeUnit, string> = {
  year: 'Mwaka 1 uliopita',
  month: 'Mwezi 1 uliopita',
  day: 'Siku 1 iliyopita',
  hour: 'Saa 1 iliyopita',
  minute: 'Dakika 1 iliyopita',
  second: 'Sekunde 1 iliyopita',
};

/**
 * Functions rather than texts, since the number stands between the noun and the ending. The same
 * `Record` check applies, so a new unit needs an entry in both tables.
 */
const SW_MANY: Record<TimeUnit, (n: number) => string> = {
  // Year and month change the noun itself in the plural, from 'Mwaka' to 'Miaka' and from 'Mwezi'
  // to 'Miezi', and take 'iliyopita'.
  year: (n) => `Miaka ${n} iliyopita`,
  month: (n) => `Miezi ${n} iliyopita`,
  // From here down the noun is the same as in the singular and only the ending shows the plural:
  // 'Siku 1 iliyopita' but 'Siku 2 zilizopita'. Mixing the two endings up would still compile.
  day: (n) => `Siku ${n} zilizopita`,
  hour: (n) => `Saa ${n} zilizopita`,
  minute: (n) => `Dakika ${n} zilizopita`,
  second: (n) => `Sekunde ${n} zilizopita`,
};

/**
 * The parameters of `timeAgo` need no types of their own, as they are inferred from `datesEn`.
 * Both languages thus accept the same units and are called in the same way.
 */
export const datesSw: typeof datesEn = {
  timeAgoJustNow: 'Sasa hivi',
  // Only exactly 1 reads the singular table; any other number, 0 included, goes to the plural one.
  // ('year', 1) gives 'Mwaka 1 uliopita', and ('year', 3) calls `SW_MANY.year(3)` for 'Miaka 3
  // iliyopita'.
  timeAgo: (unit, n) => (n === 1 ? SW_ONE[unit] : SW_MANY[unit](n)),
};
