import { isMap } from '#/utils/record-values';

/** One message as the phoenix client hands it to `onMessage` listeners. */
export interface PhoenixMessage {
  topic: string;
  event: string;
  payload: unknown;
  ref: string | null;
  join_ref: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isRef(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** Narrows what the client hands over; anything without a topic and event is no message. */
export function toPhoenixMessage(value: unknown): PhoenixMessage | null {
  if (!isMap(value) || typeof value.topic !== 'string' || typeof value.event !== 'string') {
    return null;
  }
  return {
    topic: value.topic,
    event: value.event,
    payload: value.payload,
    ref: text(value.ref),
    join_ref: text(value.join_ref),
  };
}

/** A message as the phoenix client expects a decoded frame. */
export interface DecodedFrame {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

/**
 * Reads one frame of the server ("[join_ref, ref, topic, event, payload]" as JSON text). A
 * frame that is no such list (no JSON, no list, a binary frame, fields of the wrong type) is
 * no message: null, where the client's own reader would throw inside its socket handler.
 */
export function decodeFrame(raw: unknown): DecodedFrame | null {
  if (typeof raw !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 5) return null;
  const [joinRef, ref, topic, event, payload] = value as unknown[];
  if (!isRef(joinRef) || !isRef(ref) || typeof topic !== 'string' || typeof event !== 'string') {
    return null;
  }
  if (!isMap(payload)) return null;
  return { join_ref: joinRef, ref, topic, event, payload };
}
