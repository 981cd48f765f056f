// Rows as the server delivers them over the channel and GraphQL, with plain defaults; a test
// passes only the fields its case is about.

type Row = Record<string, unknown>;

/** A planted tree near Nairobi, reviewed valid. */
export function serverTreeRow(id: number, extra: Row = {}): Row {
  return {
    id,
    name: `tree ${id}`,
    state: 'PLANTING',
    location: { latitude: -1.29, longitude: 36.82 },
    review_status: 'valid',
    planned_date: '2020-01-01T00:00:00Z',
    ...extra,
  };
}

/** A public group in Kenya with a goal of ten trees (ids up to 9 keep the dates valid). */
export function serverGroupRow(id: number, extra: Row = {}): Row {
  return {
    id,
    name: `Group ${id}`,
    is_public: true,
    country: 'Kenya',
    trees_goal: 10,
    invitation_code: `CODE${id}`,
    inserted_at: `2024-05-0${id}T08:00:00Z`,
    updated_at: `2024-05-0${id}T09:00:00Z`,
    ...extra,
  };
}

/** A membership of a user in a group, with the user's own row; no roles when `roles` is unset. */
export function serverMemberRow(
  id: number,
  userId: number,
  groupId: number,
  roles: string[] | undefined,
  extra: Row = {},
): Row {
  return {
    id,
    group_id: groupId,
    user_id: userId,
    ...(roles ? { roles } : {}),
    inserted_at: '2024-05-01T08:00:00Z',
    user: {
      id: userId,
      email: `u${userId}@x.test`,
      first_name: `First${userId}`,
      surname: `Sur${userId}`,
    },
    ...extra,
  };
}
