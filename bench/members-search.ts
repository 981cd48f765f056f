// The manage-members search with a keyword over 10,000 local members of one group.
// Prints `members-search-10k-ms: <ms>`.
import { openTestDatabase } from '../src/test/test-database';
import { GroupMembersTable } from '../src/data/schema/group-members-table';
import { FilterByInput, FilterByOperator } from '../src/features/base/domain/filter-by-input';
import { PaginationInput } from '../src/features/base/domain/pagination-input';
import { GroupService } from '../src/features/group/app/group-service';
import { GroupMemberPagingInput } from '../src/features/group/domain/group-members-paging';

/**
 * Stores generated, server-shaped members, then times the paged search through the group service:
 * nine runs with the same input after one untimed call. Of 10,000 members 103 are blocked and 112
 * removed, one of them (8633) both, so the two NULL filters leave 9,786.
 */
const MEMBERS = Number(process.env.MEMBERS ?? 10_000);
/**
 * The group filter below spells this id as the text '1', so the two have to change together.
 */
const GROUP = 1;
const RUNS = 9;
/**
 * The indexes i % 8 and (i * 7) % 8 yield eight fixed name pairs. The keyword 'ann' sits in Joanne
 * at remainder 0 and, in capitals, in ANNA at remainder 2, so a quarter of the members hold it in
 * a name.
 */
const FIRST = ['Joanne', 'Peter', 'Grace', 'Brian', 'Faith', 'Kamau', 'Achieng', 'Otieno'];
const SURNAME = ['Wekesa', 'Mutua', 'Kiptoo', 'Omondi', 'Wambui', 'Njoroge', 'ANNA', 'Atieno'];

async function main(): Promise<void> {
  const db = await openTestDatabase();
  const rows = Array.from({ length: MEMBERS }, (_, n) => {
    const i = n + 1;
    return {
      id: i,
      group_id: GROUP,
      user_id: 1000 + i,
      roles: [i % 50 === 0 ? 'ADMIN' : i % 20 === 0 ? 'MODERATOR' : 'USER'],
      blocked_at: i % 97 === 0 ? '2025-02-01T08:00:00.000Z' : null,
      removed_at: i % 89 === 0 ? '2025-02-02T08:00:00.000Z' : null,
      tree_planted: i % 13,
      user: {
        user_id: 1000 + i,
        // Every member's e-mail holds the keyword; only some names do.
        email: `ann.${i}@example.test`,
        first_name: FIRST[i % FIRST.length],
        surname: SURNAME[(i * 7) % SURNAME.length],
      },
    };
  });
  await new GroupMembersTable().insertOrUpdateFromServer(rows);

  const input = new GroupMemberPagingInput({
    paging: new PaginationInput({
      page: 1,
      perPage: 10,
      keyword: 'ann',
      filterBy: [
        new FilterByInput({ field: 'groupServerk', operator: FilterByOperator.EQ, value: '1' }),
        new FilterByInput({ field: 'blockedAt', operator: FilterByOperator.NULL, value: '' }),
        new FilterByInput({ field: 'removedAt', operator: FilterByOperator.NULL, value: '' }),
      ],
    }),
  });
  const first = await GroupService.getGroupMembersPaging(input);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // gc exists only when Node runs with --expose-gc; otherwise the optional call does nothing. It
    // stays before the clock starts, so the collection itself is not counted.
    (globalThis as { gc?: () => void }).gc?.();
    const start = performance.now();
    await GroupService.getGroupMembersPaging(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(`members-search-10k-matches: ${first.members?.length ?? 0}`);
  console.log(
    `members-search-10k-ms: ${(times[Math.floor(times.length / 2)] ?? Number.NaN).toFixed(1)}`,
  );
  await db.close();
}

await main();
