/*
 * Lets tests set up, steer and inspect a running server through HTTP calls. `handleTestApi` reads
 * the body of a POST, picks a case by method and path, and acts on the store, hub, faults, signer
 * and records that the other handlers also use, so changes show at once in the rest of the server.
 * The helpers check input and throw, and the single catch at the end turns those errors into a 400
 * with their message. The GET routes only report state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from '../context.ts';
import { parseFault } from '../faults.ts';
import { notifyUser } from '../channel/notify.ts';
import {
  NOTIFICATION_CATEGORIES,
  type NotificationCategory,
} from '../store/notification-preference-store.ts';
import { isRecord } from '../store/rows.ts';
import type { SeedExtras } from '../store/seed-loader.ts';
import { sendJson } from './respond.ts';
import { isStoragePath } from './signed-urls.ts';

/**
 * 5 MiB, which is 5242880 bytes. A body of exactly this size still passes.
 */
const BODY_LIMIT = 5 * 1024 * 1024;

/**
 * Marks errors in the request itself. The catch in `handleTestApi` treats it like any other Error,
 * so just the message matters to the client.
 */
class BadRequest extends Error {}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the buffered chunks never exceed the limit.
    if (size > BODY_LIMIT) throw new BadRequest('Body is too large.');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  // An empty or blank body counts as an empty object, so routes that need no input can be posted
  // to without one.
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('Body is not valid JSON.');
  }
  if (!isRecord(value)) throw new BadRequest('Body must be a JSON object.');
  return value;
}

function isNotificationCategory(value: unknown): value is NotificationCategory {
  return (NOTIFICATION_CATEGORIES as readonly unknown[]).includes(value);
}

/**
 * Finds the user a route acts on. An `email` wins over `userId` when both are given, and an
 * unknown user is refused either way.
 */
function userIdOf(ctx: ServerContext, body: Record<string, unknown>): number {
  if (typeof body.email === 'string') {
    const user = ctx.store.findUserByEmail(body.email);
    if (!user) throw new BadRequest(`No user with the email ${body.email}.`);
    return user.id;
  }
  // Text such as "7" is accepted as 7. A missing `userId` becomes NaN and fails the integer test.
  const id = Number(body.userId);
  if (!Number.isInteger(id) || !ctx.store.users.has(id))
    throw new BadRequest('userId must name a user.');
  return id;
}

/**
 * `count` applicants, each with a pending request to `group_id` answering its questions; the
 * first is the newest. Answers `{ requests: [{ id, user_id, name }] }` in that order.
 */
async function seedJoinRequests(ctx: ServerContext, body: Record<string, unknown>) {
  const groupId = Number(body.group_id);
  const count = Number(body.count);
  const group = ctx.store.tables.group.get(groupId)?.row;
  if (!group) throw new BadRequest('group_id must name a group.');
  if (!Number.isInteger(count) || count < 1 || count > 500)
    throw new BadRequest('count must be 1 to 500.');
  // Questions may be stored as JSON text or as objects. Both are cut down to title and order
  // number, the fields that are copied into each answer.
  const questions = (Array.isArray(group.questions) ? group.questions : []).map((q: unknown) => {
    const parsed = (typeof q === 'string' ? JSON.parse(q) : q) as {
      title: string;
      orderNo: number;
    };
    return { title: parsed.title, orderNo: parsed.orderNo };
  });
  // Part of each email, so applicants from separate calls get different addresses.
  const stamp = ctx.store.nextId('applicant');
  const people = Array.from({ length: count }, (_, i) => ({
    email: `applicant-${stamp}-${i + 1}@sylvra.test`,
    first_name: 'Applicant',
    surname: String(i + 1).padStart(2, '0'),
  }));
  // The users have to be stored first, because the requests below need their ids. The code relies
  // on `users` coming back in the order of `people`, since the names in the answer are paired by
  // index.
  const { users } = await ctx.store.addExtras({ users: people });
  const newest = Date.now();
  const requests = users.map((u, i) => {
    // Each applicant is one minute older than the one before: index 0 is now, index 2 is 120000 ms
    // ago.
    const at = new Date(newest - i * 60_000).toISOString();
    return {
      group_id: groupId,
      user_id: u.id,
      inserted_at: at,
      updated_at: at,
      question_answers: JSON.stringify(
        questions.map((q) => ({ ...q, answer: `Answer of applicant ${i + 1}` })),
      ),
    };
  });
  await ctx.store.addExtras({ join_requests: requests });
  // The requests were added without ids, so the stored rows are read back to learn them. Group and
  // user together pick out the rows that belong to this call.
  const stored = [...ctx.store.joinRequests.values()].filter(
    (r) => Number(r.group_id) === groupId && users.some((u) => u.id === Number(r.user_id)),
  );
  return {
    requests: users.map((u, i) => ({
      id: Number(stored.find((r) => Number(r.user_id) === u.id)?.id),
      user_id: u.id,
      name: `${people[i]!.first_name} ${people[i]!.surname}`,
    })),
  };
}

/** The test-control API under /__test; refused unless the server runs in test mode. */
export async function handleTestApi(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // Stands before the body is read or a route is chosen, so outside test mode nothing below can
  // run.
  if (!ctx.config.testMode) return sendJson(res, 404, { error: 'Not found' });
  // One trailing slash is dropped, so "/__test/reset/" reaches the same case as "/__test/reset".
  const route = `${req.method ?? 'GET'} ${url.pathname.replace(/\/$/, '')}`;
  try {
    // For other methods the body is left unread and the cases see an empty object.
    const body = req.method === 'POST' ? await readJson(req) : {};
    switch (route) {
      case 'POST /__test/reset':
        // The seed is loaded first. If that fails, the faults and records stay as they were and
        // nothing is persisted here.
        await ctx.store.loadSeed();
        ctx.faults.clear();
        ctx.received.clear();
        ctx.persist();
        return sendJson(res, 200, { ok: true });
      case 'POST /__test/seed':
        return sendJson(res, 200, await ctx.store.addExtras(body as SeedExtras));
      case 'POST /__test/seed-join-requests':
        return sendJson(res, 200, await seedJoinRequests(ctx, body));
      case 'POST /__test/emit': {
        const userId = userIdOf(ctx, body);
        if (typeof body.event !== 'string' || body.event === '')
          throw new BadRequest('event must be a text.');
        // A missing or null payload is sent as an empty object; other values that are not objects
        // are refused.
        const payload = body.payload ?? {};
        if (!isRecord(payload)) throw new BadRequest('payload must be an object.');
        return sendJson(res, 200, { delivered: ctx.hub.emit(userId, body.event, payload) });
      }
      case 'POST /__test/notify': {
        const userId = userIdOf(ctx, body);
        if (!isNotificationCategory(body.type))
          throw new BadRequest(`type must be one of ${NOTIFICATION_CATEGORIES.join(', ')}.`);
        const description = body.description ?? {};
        const metadata = body.metadata ?? {};
        if (!isRecord(description) || !isRecord(metadata))
          throw new BadRequest('description and metadata must be objects.');
        // Null is kept apart because Number(null) is 0, which would pass as an id. The order of
        // this list matters: the call below reads the ids by position.
        const ids = [body.group_id, body.tree_id, body.created_by].map((v) =>
          v === undefined || v === null ? null : Number(v),
        );
        // Catches text that is not a number, which has become NaN, as well as fractions such as
        // 1.5.
        if (ids.some((v) => v !== null && !Number.isInteger(v)))
          throw new BadRequest('group_id, tree_id and created_by must be integers.');
        const row = notifyUser(ctx, userId, {
          type: body.type,
          description,
          metadata,
          groupId: ids[0] ?? null,
          treeId: ids[1] ?? null,
          createdBy: ids[2] ?? null,
        });
        ctx.persist();
        return sendJson(res, 200, { notification: row });
      }
      case 'POST /__test/fault':
        ctx.faults.add(parseFault(body));
        return sendJson(res, 200, { faults: ctx.faults.list() });
      case 'DELETE /__test/fault':
        ctx.faults.clear();
        return sendJson(res, 200, { faults: [] });
      case 'GET /__test/received':
        return sendJson(res, 200, {
          pushes: ctx.received.pushes,
          uploads: ctx.received.uploads,
          graphql: ctx.received.graphql,
          tiles: ctx.received.tiles,
        });
      case 'DELETE /__test/received':
        ctx.received.clear();
        return sendJson(res, 200, { ok: true });
      case 'GET /__test/mail': {
        // Addresses are compared in lower case. Without `to`, the filter lets all mail through.
        const to = url.searchParams.get('to')?.toLowerCase();
        return sendJson(res, 200, {
          mail: ctx.store.mail.filter((m) => !to || m.to.toLowerCase() === to),
        });
      }
      case 'POST /__test/token': {
        const userId = userIdOf(ctx, body);
        return sendJson(res, 200, { userId, token: ctx.store.issueToken(userId) });
      }
      case 'POST /__test/confirm-email': {
        const user = ctx.store.users.get(userIdOf(ctx, body));
        // Keeps an earlier confirmation time, so repeating the call changes nothing.
        if (user) user.confirmedAt ??= new Date().toISOString();
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__test/sign': {
        if (typeof body.path !== 'string' || !isStoragePath(body.path))
          throw new BadRequest('path must be tree/<id>/<file>.');
        const ttl = typeof body.ttlSeconds === 'number' ? body.ttlSeconds : ctx.signer.ttlSeconds;
        // `sign` adds the signer's own lifetime to the time it is given, so the difference is put
        // into that time. With a signer lifetime of 600 and `ttlSeconds` -10, the time moves back
        // 610 seconds and the address expired 10 seconds ago. Negative values thus make expired
        // addresses with a valid signature.
        const at = Date.now() + (ttl - ctx.signer.ttlSeconds) * 1000;
        return sendJson(res, 200, {
          url: ctx.signer.sign(ctx.baseUrl(req.headers), body.path, at),
        });
      }
      case 'POST /__test/raw-frame': {
        if (typeof body.text !== 'string') throw new BadRequest('text must be a text.');
        // Sends the text as it stands, with no check of its form, so tests can send malformed
        // frames. Only a literal true in `binary` turns it into bytes.
        ctx.hub.sendRaw(body.binary === true ? Buffer.from(body.text, 'utf8') : body.text);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__test/disconnect':
        ctx.hub.closeAll();
        return sendJson(res, 200, { ok: true });
      case 'GET /__test/redeem-requests':
        // A Map turns into an empty object in JSON, so its values are spread into an array first.
        return sendJson(res, 200, { requests: [...ctx.store.rewards.requests.values()] });
      case 'GET /__test/join-requests':
        return sendJson(res, 200, { requests: [...ctx.store.joinRequests.values()] });
      case 'GET /__test/groups':
        return sendJson(res, 200, {
          groups: [...ctx.store.tables.group.values()].map((e) => e.row),
          members: [...ctx.store.tables.group_member.values()].map((e) => e.row),
        });
      case 'GET /__test/state':
        return sendJson(res, 200, {
          connections: ctx.hub.connectionCount(),
          users: ctx.store.users.size,
          trees: ctx.store.tables.tree.size,
          attachments: ctx.store.tables.attachment.size,
          protectEvents: ctx.store.monitoringEvents.size,
          files: ctx.store.files.size,
          faults: ctx.faults.list(),
        });
      default:
        return sendJson(res, 404, { error: `Unknown test route ${route}` });
    }
  } catch (err) {
    // Every refusal here is about the test's request: bad body, fault, seed or user.
    if (err instanceof Error) return sendJson(res, 400, { error: err.message });
    // A thrown value that is not an Error has no message to send, so it goes on to the caller.
    throw err;
  }
}
