/** Faults that tests ask for (POST /__test/fault); each is used up by the next matching request. */
export type Fault =
  | { kind: 'dropReply'; event?: string; count?: number }
  | { kind: 'delayReply'; event?: string; ms: number; count?: number }
  | { kind: 'errorReply'; event?: string; response?: unknown; count?: number }
  /** Answers "ok" with `response` without handling the push (a reply shape the server never sends). */
  | { kind: 'okReply'; event?: string; response?: unknown; count?: number }
  | { kind: 'failUpload'; status: number; count?: number }
  | { kind: 'failGraphql'; operationName?: string; message?: string; count?: number }
  /** Answers with `data` without running the operation (a reply shape the server never sends). */
  | { kind: 'answerGraphql'; operationName?: string; data?: unknown; count?: number }
  | { kind: 'refuseJoin'; reason?: string; count?: number }
  /** Cuts the connection of map style and tile requests, as a network that is down does. */
  | { kind: 'dropMap'; count?: number };

export type FaultKind = Fault['kind'];

const KINDS: readonly FaultKind[] = [
  'dropReply',
  'delayReply',
  'errorReply',
  'okReply',
  'failUpload',
  'failGraphql',
  'answerGraphql',
  'refuseJoin',
  'dropMap',
];

/** Checks a fault sent by a test; throws a readable message for a bad one. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null) throw new Error('A fault must be an object.');
  const v = value as Record<string, unknown>;
  const kind = v.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    throw new Error(`Unknown fault kind; use one of ${KINDS.join(', ')}.`);
  }
  if (v.count !== undefined && (!Number.isInteger(v.count) || (v.count as number) < 1)) {
    throw new Error('count must be a positive integer.');
  }
  if (v.event !== undefined && typeof v.event !== 'string')
    throw new Error('event must be a text.');
  if (kind === 'delayReply' && (typeof v.ms !== 'number' || v.ms < 0 || v.ms > 120_000)) {
    throw new Error('delayReply needs ms between 0 and 120000.');
  }
  if (
    kind === 'failUpload' &&
    (!Number.isInteger(v.status) || (v.status as number) < 400 || (v.status as number) > 599)
  ) {
    throw new Error('failUpload needs a status between 400 and 599.');
  }
  return v as Fault;
}

export class FaultQueue {
  private faults: Array<Fault & { left: number }> = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.count ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ left: _left, ...f }) => f);
  }

  /** Takes the first fault of one of the kinds that matches. */
  take<K extends FaultKind>(
    kinds: readonly K[],
    match: (f: Extract<Fault, { kind: K }>) => boolean = () => true,
  ): Extract<Fault, { kind: K }> | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (kinds as readonly FaultKind[]).includes(f.kind) &&
        match(f as unknown as Extract<Fault, { kind: K }>),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault as unknown as Extract<Fault, { kind: K }>;
  }
}
