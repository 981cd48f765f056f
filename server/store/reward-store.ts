/*
 * Holds the points ledger, the payout requests and the redeem codes in memory. A payout takes a
 * fixed path: issueCode creates a code, verifyCode turns a match into a permit, hasPermit reports
 * whether that permit still holds, and addRequest spends it while writing the request and its
 * pending ledger line. addRequest does not test the permit itself, so hasPermit has to be asked
 * first. load fills the ledger and requests from seed data, and toJson and fromJson carry them
 * over as a snapshot without codes or permits.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

/** One line of a user's points ledger. */
export interface LedgerLine {
  id: number;
  userId: number;
  title: string;
  description: string | null;
  rewards: number;
  status: 'SETTLED' | 'PENDING' | 'FAILED' | 'INVALID';
  redeemRequestId: number | null;
  insertedAt: string;
  updatedAt: string;
}

/** A request to pay points out as mobile money; the payout itself happens elsewhere. */
export interface RedeemRequest {
  id: number;
  userId: number;
  phoneNumber: string;
  points: number;
  status: 'PENDING' | 'PAID' | 'REJECTED';
  insertedAt: string;
}

interface RedeemCode {
  code: string;
  /**
   * Milliseconds on the store's clock; the code still works at exactly this moment and fails after
   * it.
   */
  expiresAt: number;
  attempts: number;
}

interface SeedLedger {
  lines: Array<{
    id: number;
    user_id: number;
    title: string;
    description?: string | null;
    rewards: number;
    status: LedgerLine['status'];
    redeem_request_id?: number | null;
    inserted_at: string;
  }>;
  redeem_requests: Array<{
    id: number;
    user_id: number;
    phone_number: string;
    points: number;
    status: RedeemRequest['status'];
    inserted_at: string;
  }>;
}

export const REDEEM_CODE_TTL_MS = 10 * 60 * 1000;
export const REDEEM_CODE_MAX_ATTEMPTS = 5;
/** How long a verified code allows one redeem request. */
export const REDEEM_PERMIT_TTL_MS = 10 * 60 * 1000;

/** The points ledger, the redeem requests and the one-time codes that guard them. */
export class RewardStore {
  lines = new Map<number, LedgerLine>();
  requests = new Map<number, RedeemRequest>();
  private codes = new Map<number, RedeemCode>();
  /** Users whose code was verified, with the moment; used up by one redeem request. */
  private permits = new Map<number, number>();
  /**
   * The last id handed out; addLine raises it before use, so an empty store starts at 1.
   */
  private lastLineId = 0;
  private lastRequestId = 0;

  /**
   * Codes, permits and new timestamps all read this clock, so replacing it moves them together.
   */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Replaces the whole state, open codes and permits included.
   */
  load(seed: SeedLedger): void {
    this.lines.clear();
    this.requests.clear();
    this.codes.clear();
    this.permits.clear();
    this.lastLineId = 0;
    this.lastRequestId = 0;
    for (const l of seed.lines) {
      this.lines.set(l.id, {
        id: l.id,
        userId: l.user_id,
        title: l.title,
        description: l.description ?? null,
        rewards: l.rewards,
        status: l.status,
        redeemRequestId: l.redeem_request_id ?? null,
        insertedAt: l.inserted_at,
        updatedAt: l.inserted_at,
      });
      // Seed lines may come in any order: with ids 7 and then 3 the counter stays at 7, and the
      // next added line gets 8.
      this.lastLineId = Math.max(this.lastLineId, l.id);
    }
    for (const r of seed.redeem_requests) {
      this.requests.set(r.id, {
        id: r.id,
        userId: r.user_id,
        phoneNumber: r.phone_number,
        points: r.points,
        status: r.status,
        insertedAt: r.inserted_at,
      });
      this.lastRequestId = Math.max(this.lastRequestId, r.id);
    }
  }

  linesOf(userId: number): LedgerLine[] {
    return [...this.lines.values()].filter((l) => l.userId === userId);
  }

  addLine(line: Omit<LedgerLine, 'id' | 'insertedAt' | 'updatedAt'>): LedgerLine {
    const at = new Date(this.now()).toISOString();
    this.lastLineId += 1;
    const stored = { ...line, id: this.lastLineId, insertedAt: at, updatedAt: at };
    this.lines.set(stored.id, stored);
    return stored;
  }

  /** A fresh six-digit code for the user; an earlier one stops working. */
  issueCode(userId: number): string {
    // The upper bound is excluded, so the number is 0 to 999999; 42 becomes "000042", which is why
    // codes are handled as text.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(userId, {
      code,
      expiresAt: this.now() + REDEEM_CODE_TTL_MS,
      attempts: 0,
    });
    return code;
  }

  /** Checks the user's code; a match spends it and allows one request, misses are counted. */
  verifyCode(userId: number, code: string): boolean {
    const entry = this.codes.get(userId);
    if (!entry) return false;
    // Expiry comes before the comparison, so a late code fails even when it is correct.
    if (entry.expiresAt < this.now()) {
      this.codes.delete(userId);
      return false;
    }
    if (!sameText(entry.code, code)) {
      entry.attempts += 1;
      // The fifth miss removes the code, after which the right one fails too until a new code is
      // issued.
      if (entry.attempts >= REDEEM_CODE_MAX_ATTEMPTS) this.codes.delete(userId);
      return false;
    }
    this.codes.delete(userId);
    // The permit's time runs from verification, not from the issue of the code.
    this.permits.set(userId, this.now());
    return true;
  }

  hasPermit(userId: number): boolean {
    const at = this.permits.get(userId);
    // Exactly ten minutes after verification still counts. An outdated permit stays in the map but
    // answers false.
    return at !== undefined && this.now() - at <= REDEEM_PERMIT_TTL_MS;
  }

  /** Records an accepted request with its pending ledger line; the permit is used up. */
  addRequest(userId: number, phoneNumber: string, points: number): RedeemRequest {
    this.permits.delete(userId);
    this.lastRequestId += 1;
    const request: RedeemRequest = {
      id: this.lastRequestId,
      userId,
      phoneNumber,
      points,
      status: 'PENDING',
      insertedAt: new Date(this.now()).toISOString(),
    };
    this.requests.set(request.id, request);
    // Written after the request because the line points back to the request's id.
    this.addLine({
      userId,
      title: 'Redeem points',
      description: `M-Pesa payout to ${phoneNumber}`,
      rewards: points,
      status: 'PENDING',
      redeemRequestId: request.id,
    });
    return request;
  }

  /**
   * The counters are saved with the rows so that ids continue where they stopped after a restore.
   */
  toJson(): unknown {
    return {
      lines: [...this.lines.values()],
      requests: [...this.requests.values()],
      lastLineId: this.lastLineId,
      lastRequestId: this.lastRequestId,
    };
  }

  fromJson(value: unknown): void {
    const data = value as
      | {
          lines: LedgerLine[];
          requests: RedeemRequest[];
          lastLineId: number;
          lastRequestId: number;
        }
      | undefined;
    // Without a snapshot the current state stays as it is.
    if (!data) return;
    this.lines = new Map(data.lines.map((l) => [l.id, l]));
    this.requests = new Map(data.requests.map((r) => [r.id, r]));
    this.lastLineId = data.lastLineId;
    this.lastRequestId = data.lastRequestId;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // code that is too short is an ordinary miss.
  return x.length === y.length && timingSafeEqual(x, y);
}
