import { beforeEach, expect, it } from 'vitest';
import { setupTestServer } from '../test-server.ts';
// The document exactly as the app sends it.
import { GET_USER_TREES_HISTORY } from '../../src/features/tree/app/tree-service.ts';

const server = setupTestServer();
const admin = server.client;
let token: string;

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

async function search(keyword: string): Promise<number[]> {
  const res = await fetch(`${server.url}/api/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'app-version': '1.0.0',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      query: GET_USER_TREES_HISTORY,
      variables: { input: { page: 1, perPage: 50, keyword } },
    }),
  });
  const body = (await res.json()) as {
    data: { getUserTreesHistory: { list: Array<{ id: number }> } };
  };
  return body.data.getUserTreesHistory.list.map((t) => t.id).sort();
}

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
