/**
 * Whether a sync run is in progress, for the parts of the sync engine that the queue itself
 * does not call: the inbound side holds back updates that every push of a run brings.
 */
let runs = 0;
const afterRuns = new Set<() => void>();

export function runStarted(): void {
  runs += 1;
}

export function runEnded(): void {
  runs = Math.max(0, runs - 1);
  if (runs > 0) return;
  const jobs = [...afterRuns];
  afterRuns.clear();
  for (const job of jobs) job();
}

export function isRunInProgress(): boolean {
  return runs > 0;
}

/** Runs `job` once no run is in progress: now, or when the current run ends. */
export function afterRun(job: () => void): void {
  if (runs === 0) job();
  else afterRuns.add(job);
}
