import type { Stack } from './harness';

/** Posts to the local server's test API (`/__test/...`) and reads its JSON answer. */
export async function testApiPost<T>(stack: Stack, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${stack.serverUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export interface PlantedTreeFields {
  id: number;
  /** Its place in the seeded batch: each tree stands a little further south. */
  index: number;
  user: Record<string, unknown>;
  insertedAt: string;
  plannedDate: string | null;
  reviewStatus?: string;
}

/** A tree planted from the app, as the server stores it, near Nairobi. */
export function plantedTreeRow({
  id,
  index,
  user,
  insertedAt,
  plannedDate,
  reviewStatus = 'VALID',
}: PlantedTreeFields) {
  return {
    id,
    name: null,
    description: 'Plant tree from mobile',
    region: 'Nairobi',
    state: 'PLANTING',
    location: { latitude: -1.29 - index / 1000, longitude: 36.82 },
    plant: { plant_id: 3 },
    user,
    gps_tracking: '[]',
    inserted_at: insertedAt,
    updated_at: insertedAt,
    planned_date: plannedDate,
    protected_date: null,
    deleted_at: null,
    review_status: reviewStatus,
    review_reason: null,
    group_id: null,
  };
}
