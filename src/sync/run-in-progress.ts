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

/**
 * Sign-out stops the runs in progress: their waits end at once, and no further attempt, photo
 * or report of theirs goes out, so no one's rows leave on the next user's channel.
 */
let stop = new AbortController();

/** The signal of the runs started so far; it fires at the next `stopRuns`. */
export function runStopSignal(): AbortSignal {
  return stop.signal;
}

export function stopRuns(): void {
  stop.abort();
  stop = new AbortController();
}
