/** One message as the phoenix client hands it to `onMessage` listeners. */
export interface PhoenixMessage {
  topic: string;
  event: string;
  payload: unknown;
  ref: string | null;
  join_ref: string | null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Narrows what the client hands over; anything without a topic and event is no message. */
export function toPhoenixMessage(value: unknown): PhoenixMessage | null {
  if (!isRecord(value) || typeof value.topic !== 'string' || typeof value.event !== 'string') {
    return null;
  }
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  return {
    topic: value.topic,
    event: value.event,
    payload: value.payload,
    ref: text(value.ref),
    join_ref: text(value.join_ref),
  };
}
