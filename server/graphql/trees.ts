/*
 * Serves a signed-in user the history of their own trees and lets them remove one. The schema text
 * declares the shapes, and the resolvers read and write the `tree` table of the store that comes
 * in through the context. A history query filters and sorts stored rows, cuts out one page, and
 * turns just that page into the camelCase shape of the schema. Deleting leaves the row in place
 * with a `deleted_at` stamp, and the history query skips rows that carry one.
 */
import type { DataStore } from '../store/data-store.ts';
import { isRecord, nowIso, treeOwnerId, type Row } from '../store/rows.ts';
import { fail, MESSAGES, pagination, requireUser, type Resolver } from './resolve.ts';

export const treeTypeDefs = /* GraphQL */ `
  type Location {
    latitude: Float
    longitude: Float
  }

  type HistoryPlant {
    plantId: Int
    species: String
  }

  type HistoryUser {
    id: Int
    email: String
    firstName: String
    surname: String
  }

  type HistoryTree {
    id: Int!
    description: String
    insertedAt: String
    location: Location
    name: String
    plannedDate: String
    plant: HistoryPlant
    reviewStatus: String
    reviewReason: String
    updatedAt: String
    user: HistoryUser
  }

  type TreesHistory {
    pagination: Pagination
    list: [HistoryTree!]!
  }

  input DeleteTreeEventInput {
    treeId: Int!
  }

  extend type Query {
    getUserTreesHistory(input: PagingInput!): TreesHistory
  }

  extend type Mutation {
    deleteTreePlantingEvent(input: DeleteTreeEventInput!): Boolean
  }
`;

/** What a volunteer sees of a tree in the list, in lower case: the keyword search looks only there. */
function seenText(row: Row): string[] {
  // `plant` may be missing or not an object, so species is read through a null. Values that are
  // not text are dropped, which keeps `includes` in the search from meeting null.
  const plant = isRecord(row.plant) ? row.plant : null;
  return [row.name, row.description, plant?.species].flatMap((value) =>
    typeof value === 'string' ? [value.toLowerCase()] : [],
  );
}

function historyItem(store: DataStore, row: Row): Record<string, unknown> {
  const location = isRecord(row.location) ? row.location : null;
  const plant = isRecord(row.plant) ? row.plant : null;
  // A row without an owner, or whose owner is no longer in the store, still gives an item, with
  // `user` null.
  const ownerId = treeOwnerId(row);
  const owner = ownerId === undefined ? undefined : store.users.get(ownerId);
  return {
    id: row.id,
    description: row.description ?? null,
    insertedAt: row.inserted_at ?? null,
    location: location ? { latitude: location.latitude, longitude: location.longitude } : null,
    name: row.name ?? null,
    plannedDate: row.planned_date ?? null,
    plant: plant ? { plantId: plant.plant_id, species: plant.species } : null,
    reviewStatus: reviewToHistory(row.review_status),
    reviewReason: row.review_reason ?? null,
    updatedAt: row.updated_at ?? null,
    user: owner
      ? { id: owner.id, email: owner.email, firstName: owner.firstName, surname: owner.surname }
      : null,
  };
}

/**
 * Folds stored statuses into three values: "valid" gives VALID, while null or an unknown word such
 * as "pending" gives IN_REVIEW.
 */
function reviewToHistory(status: unknown): string {
  const text = String(status ?? '').toUpperCase();
  return text === 'VALID' || text === 'INVALID' ? text : 'IN_REVIEW';
}

interface Inputs {
  history: { input: { page?: number | null; perPage?: number | null; keyword?: string | null } };
  deleteTree: { input: { treeId: number } };
}

export const treeResolvers = {
  Query: {
    getUserTreesHistory: ((_p, { input }, ctx) => {
      const user = requireUser(ctx);
      // Both numbers are clamped, so odd input still gives a usable slice: page 0 becomes 1,
      // perPage 500 becomes 200. Page 3 with perPage 10 takes rows 20 to 29.
      const page = Math.max(1, Math.trunc(input.page ?? 1));
      const perPage = Math.min(200, Math.max(1, Math.trunc(input.perPage ?? 10)));
      const keyword = (input.keyword ?? '').trim().toLowerCase();
      const rows = [...ctx.store.tables.tree.values()]
        .map((e) => e.row)
        .filter((r) => treeOwnerId(r) === user.id && !r.deleted_at)
        .filter((r) => !keyword || seenText(r).some((t) => t.includes(keyword)))
        .sort((a, b) => String(b.inserted_at).localeCompare(String(a.inserted_at)));
      return {
        pagination: pagination(rows.length, page, perPage),
        list: rows
          .slice((page - 1) * perPage, page * perPage)
          .map((r) => historyItem(ctx.store, r)),
      };
    }) satisfies Resolver<Inputs['history']>,
  },
  Mutation: {
    deleteTreePlantingEvent: ((_p, { input }, ctx) => {
      const user = requireUser(ctx);
      const entry = ctx.store.tables.tree.get(input.treeId);
      if (!entry) return false;
      if (treeOwnerId(entry.row) !== user.id) fail(MESSAGES.forbidden, 'FORBIDDEN');
      const at = nowIso();
      // The copy keeps the other columns, and one stamp serves both fields. Deleting an already
      // deleted tree stamps it again and returns true.
      ctx.store.putRow('tree', input.treeId, { ...entry.row, deleted_at: at, updated_at: at });
      ctx.store.onChange();
      return true;
    }) satisfies Resolver<Inputs['deleteTree']>,
  },
};
