import { isMap } from '#/utils/record-values';

/** One message as the phoenix client hands it to `onMessage` listeners. */
export interface PhoenixMessage {
  topic: string;
  event: string;
  payload: unknown;
  ref: string | null;
  join_ref: string | null;
}

/** Narrows what the client hands over; anything without a topic and event is no message. */
export function toPhoenixMessage(value: unknown): PhoenixMessage | null {
  if (!isMap(value) || typeof value.topic !== 'string' || typeof value.event !== 'string') {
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
