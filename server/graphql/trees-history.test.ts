/*
 * Tests the tree history query over HTTP. The keyword table searches three trees seeded for one
 * user before each test, so the expected ids are known. The last block starts servers of its own,
 * with and without test mode, and reads the demo volunteer's pages to the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../index.ts';
import { setupTestServer } from '../test-server.ts';
// The documents exactly as the app sends them.
import { LOGIN_USER_MUTATION } from '../../src/features/auth/app/auth-documents.ts';
import { GET_USER_TREES_HISTORY } from '../../src/features/tree/app/tree-service.ts';

const server = setupTestServer();
const admin = server.client;
let token: string;

/**
 * The last digit of the id becomes the day, so 9301 is inserted on 2025-01-01. An id ending in 0
 * would give day 00, which is not a date. The given fields come last and can replace the defaults.
 */
const tree = (id: number, fields: Record<string, unknown>) => ({
  id,
  location: { latitude: -1.2, longitude: 36.8 },
  review_status: 'PENDING',
  inserted_at: `2025-01-0${id % 10}T08:00:00.000Z`,
  updated_at: '2025-01-09T08:00:00.000Z',
  ...fields,
});

beforeEach(async () => {
  const { users } = await admin.seed({ users: [{ email: 'search@sylvra.test' }] });
  // The server assigns the id, so the user must be seeded before the trees that point to it.
  const user = { id: users[0]!.id };
  await admin.seed({
    trees: [
      tree(9301, { name: 'Mango by the gate', description: null, user }),
      tree(9302, { name: 'Corner', description: 'near the {old} "well"', user }),
      tree(9303, { name: null, plant: { plant_id: 1, species: 'Grevillea robusta' }, user }),
    ],
  });
  token = (await admin.token({ email: 'search@sylvra.test' })).token;
});

interface HistoryPage {
  pagination: { totalRecords: number; hasNext: boolean };
  list: Array<{ id: number; reviewStatus: string; plannedDate: string | null }>;
}

async function gql<T>(url: string, query: string, variables: object, token?: string): Promise<T> {
  const res = await fetch(`${url}/api/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'app-version': '1.0.0',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  return ((await res.json()) as { data: T }).data;
}

const historyPage = async (url: string, token: string, input: object): Promise<HistoryPage> =>
  (await gql<{ getUserTreesHistory: HistoryPage }>(url, GET_USER_TREES_HISTORY, { input }, token))
    .getUserTreesHistory;

async function search(keyword: string): Promise<number[]> {
  const page = await historyPage(server.url, token, { page: 1, perPage: 50, keyword });
  // Sorted because the tests ask which trees match, not in what order. sort compares numbers as
  // text, which fits ids of equal length.
  return page.list.map((t) => t.id).sort();
}

// The odd rows guard against shortcuts in the search. "_" is a wildcard in SQL's LIKE but must
// find nothing here, and "{" must find only 9302, whose description has one, although the JSON
// text of any row would contain it.
it.each([
  ['no keyword', '', [9301, 9302, 9303]],
  ['a name, in any letter case', 'MANGO', [9301]],
  ['a description', 'well', [9302]],
  ['a species', 'grevillea', [9303]],
  ['"_", only literally', '_', []],
  ['a quote, only literally', '"', [9302]],
  ['a brace, only literally', '{', [9302]],
  ['a key name of the row', 'inserted', []],
  ['a value the volunteer does not see', 'pending', []],
])('the keyword search by %s', async (_, keyword, ids) => {
  expect(await search(keyword)).toEqual(ids);
});

describe("the demo volunteer's planting history", () => {
  /** Page sizes of the demo volunteer's history, 10 a page, on a fresh server. */
  async function demoPages(testMode: boolean): Promise<HistoryPage[]> {
    // Port 0 lets the system pick a free port, so this server does not clash with the shared one.
    const running = await startServer({ port: 0, testMode, log: () => {} });
    try {
      const { email, password } = running.demo;
      const login = await gql<{ loginUser: { token: string } }>(running.url, LOGIN_USER_MUTATION, {
        email,
        password,
      });
      const pages: HistoryPage[] = [];
      // Before the first page there is no hasNext, so ?? true starts the loop; after that the last
      // page read decides.
      for (let page = 1; pages.at(-1)?.pagination.hasNext ?? true; page += 1)
        pages.push(await historyPage(running.url, login.loginUser.token, { page, perPage: 10 }));
      return pages;
    } finally {
      // Closes the server even when the login or a page fails, so that it does not keep running
      // after the test.
      await running.close();
    }
  }

  it('holds 23 activities of every review status without test mode, only the 4 trees with it', async () => {
    const plain = await demoPages(false);
    expect(plain.map((p) => p.list.length)).toEqual([10, 10, 3]);
    expect(plain[0]!.pagination.totalRecords).toBe(23);
    const all = plain.flatMap((p) => p.list);
    // 23 distinct ids show that no activity is repeated from one page to the next.
    expect(new Set(all.map((t) => t.id)).size).toBe(23);
    expect(new Set(all.map((t) => t.reviewStatus))).toEqual(
      new Set(['VALID', 'INVALID', 'IN_REVIEW']),
    );
    expect(all.some((t) => t.plannedDate) && all.some((t) => !t.plannedDate)).toBe(true);

    expect((await demoPages(true)).map((p) => p.list.map((t) => t.id).sort())).toEqual([
      [101, 102, 103, 104],
    ]);
  });
});
