/*
 * Checks how user records are read from two kinds of map, written back out and copied. The strict
 * camelCase reader and the lenient snake_case reader get similar input, so their differences show,
 * and one fully filled record then goes through the JSON, update, sign-up and table forms. Later
 * groups pin a birthday to its calendar day in whatever zone the process runs, tell totals of zero
 * from totals that are not known, and keep passwords and tokens out of printed text.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '#/constants/user-role';
import { CountryType } from '#/features/country/domain/country-type';
import { Account } from './account';
import { SignInRes } from './sign-in-res';
import { User } from './user';
import { UserInformation } from './user-information';

const kenya = new CountryType({
  name: 'kenya',
  isoAlpha2: 'KE',
  isoNumeric: 404,
  countryCode: '+254',
});

describe('User.fromMap', () => {
  // Both names are needed for a display name: 'Amina' alone leaves it undefined instead of giving
  // a half-filled text.
  it.each([
    [{ firstName: 'Amina' }, undefined],
    [{ firstName: 'Amina', surname: 'Otieno' }, 'Amina Otieno'],
  ])('builds the display name from %j', (names, displayName) => {
    expect(User.fromMap({ email: 'a@b.co', ...names }).displayName).toBe(displayName);
  });

  // toBe does not coerce, so the text '7' has to come out as the number 7.
  it.each([7, '7'])('reads the id %j as 7', (id) => {
    expect(User.fromMap({ id, email: 'a@b.co' }).id).toBe(7);
  });

  it('gives an empty e-mail when absent and fails on a malformed date', () => {
    expect(User.fromMap({}).email).toBe('');
    // An absent date is accepted, but one that is present and unreadable has to stop the read. The
    // call is wrapped in a function so that expect can catch the error.
    expect(() => User.fromMap({ email: 'a@b.co', confirmedAt: 'yesterday' })).toThrow();
  });
});

describe('User.fromServerMap', () => {
  // Letter case does not matter in a role. A map without one gives the user role here, whereas
  // fromMap leaves the role undefined.
  it.each([
    [{}, UserRole.user],
    [{ user_role: 'SuperAdmin' }, UserRole.superadmin],
    [{ user_role: 'group_ADMIN' }, UserRole.admin],
  ])('reads role from %j', (map, role) => {
    expect(User.fromServerMap(map).userRole).toBe(role);
  });

  // user_id wins over id, so 12 beats 3, and id is used when user_id is absent. Text that is no
  // number gives undefined instead of an error.
  it.each([
    [{ user_id: '12', id: 3 }, 12],
    [{ id: 3 }, 3],
    [{ user_id: 'abc' }, undefined],
  ])('takes the id of %j', (map, id) => {
    expect(User.fromServerMap(map).id).toBe(id);
  });

  it('reads snake_case fields leniently and never fails on missing keys', () => {
    const user = User.fromServerMap({
      email: 'a@b.co',
      first_name: 'Amina',
      surname: 'Otieno',
      confirmed_at: 'not a date',
      inserted_at: '2024-05-01T08:30:15.123456Z',
      phone_number: '712345678',
      country: { name: 'kenya', iso_alpha2: 'KE', iso_numeric: 404 },
      display_name: 'Mama Miti',
    });
    expect(user.confirmedAt).toBeUndefined();
    // A Date holds milliseconds, so the microseconds .123456 are cut to .123.
    expect(user.insertedAt?.toISOString()).toBe('2024-05-01T08:30:15.123Z');
    expect(user.country?.isoNumeric).toBe(404);
    expect(user.displayName).toBe('Mama Miti');
    expect(User.fromServerMap({}).email).toBe('');
  });
});

describe('map forms', () => {
  // The display name differs from the joined names, which lets the round trip below show that it
  // is rebuilt. Month index 5 is June, so the birthday is 15 June in local time.
  const user = new UserInformation('a@b.co', 'Amina', 'Otieno', {
    id: 5,
    confirmedAt: new Date('2024-01-02T03:04:05.000Z'),
    birthday: new Date(1990, 5, 15),
    acceptedPolicyAt: new Date('2024-02-01T00:00:00.000Z'),
    country: kenya,
    locale: 'sw_KE',
    userRole: UserRole.admin,
    displayName: 'Mama Miti',
    totalPlantedTrees: 12,
    totalPlantedInvalidTrees: 2,
    availablePoints: 120.5,
  });

  it('writes toMap keys in order with nulls for absent values', () => {
    const map = new User('x@y.co').toMap();
    // Comparing arrays of keys makes their order part of the check; toEqual on the map itself
    // would ignore it.
    expect(Object.keys(map)).toEqual([
      'id',
      'firstName',
      'surname',
      'insertedAt',
      'confirmedAt',
      'updatedAt',
      'phoneNumber',
      'country',
      'email',
      'locale',
      'birthday',
      'acceptedPolicyAt',
      'userRole',
    ]);
    // Null is expected and not undefined, because JSON.stringify drops keys whose value is
    // undefined.
    expect(map.id).toBeNull();
    expect(map).not.toHaveProperty('password');
  });

  it('keeps every field through toJson and fromJson, rebuilding the display name', () => {
    const back = UserInformation.fromJson(user.toJson());
    expect(back.toMap()).toEqual(user.toMap());
    // The stored form has no display name, so 'Mama Miti' is lost and the constructor joins the
    // names again. Comparing the two maps cannot reveal this, hence the separate check.
    expect(back.displayName).toBe('Amina Otieno');
  });

  it('builds the update and sign-up variables', () => {
    // The update carries the country object and a bare date, while the sign-up input below carries
    // the country's name and midnight UTC of the same day.
    expect(user.toUpdateUserInputMap().input).toEqual({
      firstName: 'Amina',
      surname: 'Otieno',
      phoneNumber: null,
      country: kenya,
      email: 'a@b.co',
      birthday: '1990-06-15',
      acceptedPolicyAt: '2024-02-01T00:00:00.000Z',
      locale: 'sw_KE',
    });
    expect(user.toSignUpUserInformationInputMap().input).toMatchObject({
      country: 'kenya',
      birthday: '1990-06-15T00:00:00.000Z',
    });
    expect(user.toTableMap()).toEqual({
      id: 5,
      firstName: 'Amina',
      surname: 'Otieno',
      email: 'a@b.co',
    });
  });

  it('copyWith replaces the given fields and keeps the totals', () => {
    const copy = user.copyWith({ totalPlantedTrees: 15, locale: 'en' });
    expect(copy.totalPlantedTrees).toBe(15);
    expect(copy.locale).toBe('en');
    // The points were not among the changes, so they must come from the original and not fall back
    // to 0.
    expect(copy.availablePoints).toBe(120.5);
    expect(copy.confirmedAt).toEqual(user.confirmedAt);
  });
});

// Run under zones east and west of UTC too (the zone run of `npm test`).
describe('birthdays keep the day chosen in every zone', () => {
  // Local midnight on 1 May, as month index 4 is May. In a zone three hours east of UTC this
  // instant is 1990-04-30T21:00:00.000Z, so a plain UTC conversion would name the wrong day.
  const chosen = new Date(1990, 4, 1);
  // Reads the local parts, with the month counted from 1. An undefined date passes through, so a
  // failed read shows as a mismatch and not as a TypeError.
  const day = (date: Date | undefined) =>
    date && [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  it('sends and stores the day chosen on the phone', () => {
    const user = new UserInformation('a@b.co', 'Amina', 'Otieno', { birthday: chosen });
    expect(user.toSignUpUserInformationInputMap().input.birthday).toBe('1990-05-01T00:00:00.000Z');
    expect(user.toUpdateUserInputMap().input.birthday).toBe('1990-05-01');
    expect(user.toMap().birthday).toBe('1990-05-01T00:00:00.000Z');
    // The stored text is midnight UTC, which is still 30 April on a clock west of Greenwich, so
    // reading has to rebuild the day instead of just parsing the instant.
    expect(day(UserInformation.fromJson(user.toJson()).birthday)).toEqual([1990, 5, 1]);
  });

  // The last row changes with the zone of the run: three hours east of UTC it is
  // '1990-04-30T21:00:00.000Z' and must still be read as 1 May.
  it.each([
    ['a date', '1990-05-01'],
    ['midnight UTC', '1990-05-01T00:00:00.000Z'],
    ['midnight in its own zone', '1990-05-01T00:00:00+03:00'],
    ['a local midnight', '1990-05-01T00:00:00.000'],
    ['a local midnight once sent in UTC', chosen.toISOString()],
  ])('reads %s as the day it names', (_, text) => {
    expect(day(User.fromMap({ email: 'a@b.co', birthday: text }).birthday)).toEqual([1990, 5, 1]);
    expect(day(User.fromServerMap({ birthday: text }).birthday)).toEqual([1990, 5, 1]);
  });

  it('fails the strict read of a birthday that is no date, and the lenient one gives none', () => {
    // toThrow with a text looks for it within the message, so the error has to name the field that
    // failed.
    expect(() => User.fromMap({ email: 'a@b.co', birthday: '31/12/1990' })).toThrow('birthday');
    expect(User.fromServerMap({ birthday: '31/12/1990' }).birthday).toBeUndefined();
  });
});

describe('UserInformation totals', () => {
  // Tree counts take whole numbers: '4' gives 4, but '4.0' and 4.5 fall back to 0, while points
  // accept 12.5. An unreadable total becomes 0 and does not fail the read as a malformed date
  // does.
  it.each([
    [{ totalPlantedTrees: 4 }, 'totalPlantedTrees', 4],
    [{ totalPlantedTrees: '4' }, 'totalPlantedTrees', 4],
    [{ totalPlantedTrees: '4.0' }, 'totalPlantedTrees', 0],
    [{ totalPlantedTrees: 4.5 }, 'totalPlantedTrees', 0],
    [{ totalPlantedTrees: 'many' }, 'totalPlantedTrees', 0],
    [{ availablePoints: 30 }, 'availablePoints', 30],
    [{ availablePoints: '12.5' }, 'availablePoints', 12.5],
    [{}, 'totalEarned', 0],
  ] as const)('fromMap %j gives %s %d', (map, key, value) => {
    expect(UserInformation.fromMap({ email: 'a@b.co', ...map })[key]).toBe(value);
  });

  it('fromServerMap reads the snake_case totals', () => {
    const info = UserInformation.fromServerMap({
      user_id: 9,
      total_planted_trees: '20',
      total_planted_invalid_trees: 3,
      total_earned: '200.0',
      available_points: 'n/a',
    });
    // '200.0' is accepted for totalEarned though '4.0' is refused for a tree count, and 'n/a'
    // becomes 0.
    expect(info.totals()).toMatchObject({
      totalPlantedTrees: 20,
      totalPlantedInvalidTrees: 3,
      totalEarned: 200,
      availablePoints: 0,
    });
  });

  it('a profile without totals does not know them, stored or copied, until a map with them', () => {
    // The profile query's answer carries no totals; a volunteer's stored profile does.
    const profile = UserInformation.fromMap({ id: 4, email: 'a@b.co', firstName: 'Amani' });
    expect(profile.totalsKnown).toBe(false);
    expect(UserInformation.fromJson(profile.toJson()).totalsKnown).toBe(false);
    expect(profile.copyWith({ locale: 'sw_KE' }).totalsKnown).toBe(false);
    // A total of 0 still counts as known: what matters is that the map has the key, not its value.
    // A directly constructed record counts as known too, and the JSON form has to preserve this.
    for (const known of [
      UserInformation.fromMap({ email: 'a@b.co', totalPlantedTrees: 0 }),
      UserInformation.fromServerMap({ user_id: 4, email: 'a@b.co', total_planted_trees: 0 }),
      new UserInformation('a@b.co'),
    ]) {
      expect(known.totalsKnown).toBe(true);
      expect(UserInformation.fromJson(known.toJson()).totalsKnown).toBe(true);
    }
  });
});

describe('Account and SignInRes', () => {
  it('reads an account without a password, and never shows one', () => {
    expect(Account.fromMap({ email: 'a@b.co' }).password).toBeUndefined();
    const typed = new Account('a@b.co', 'secret-pass');
    expect(typed.toMap()).toEqual({ email: 'a@b.co', password: 'secret-pass' });
    // toMap has to include the password, but String() goes through toString, which must leave it
    // out.
    expect(String(typed)).not.toContain('secret-pass');
  });

  it('requires token and userId, and keeps the token out of its text form', () => {
    const res = SignInRes.fromMap({ token: 'tok-123', userId: '4' });
    // Comparing the exact text fixes the key order and shows that the userId '4' was turned into a
    // number.
    expect(res.toJson()).toBe('{"token":"tok-123","userId":4}');
    expect(String(res)).not.toContain('tok-123');
    expect(() => SignInRes.fromMap({ userId: 4 })).toThrow();
  });
});
