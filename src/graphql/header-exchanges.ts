import { makeOperation, mapExchange, type Exchange, type Operation } from '@urql/core';

type HeaderValue = string | null | undefined;

function fetchOptionsOf(operation: Operation): RequestInit {
  const options = operation.context.fetchOptions;
  return (typeof options === 'function' ? options() : options) ?? {};
}

/** A copy of the operation with one header set (replacing one of the same name). */
export function withHeader(operation: Operation, name: string, value: string): Operation {
  const options = fetchOptionsOf(operation);
  const headers = new Headers(options.headers);
  headers.set(name, value);
  return makeOperation(operation.kind, operation, {
    ...operation.context,
    fetchOptions: { ...options, headers: Object.fromEntries(headers.entries()) },
  });
}

/**
 * A link that adds one header, its value computed anew for every request; no value (or a
 * value that cannot be had) leaves the header out. Earlier links' headers are kept.
 */
export function headerExchange(
  name: string,
  value: () => HeaderValue | Promise<HeaderValue>,
): Exchange {
  return mapExchange({
    onOperation: async (operation) => {
      let v: HeaderValue;
      try {
        v = await value();
      } catch {
        // A link that rejects would leave the request hanging forever; send it without.
        v = null;
      }
      return v == null ? operation : withHeader(operation, name, v);
    },
  });
}

/** A link that points every request at the endpoint of the moment (the env loads at start-up). */
export function endpointExchange(url: () => string): Exchange {
  return mapExchange({
    onOperation: (operation) =>
      makeOperation(operation.kind, operation, { ...operation.context, url: url() }),
  });
}
