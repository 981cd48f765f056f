import { parse } from '@0no-co/graphql.web';
import { getForcedUpdateHandler } from './forced-update';
import {
  Client,
  fetchExchange,
  type AnyVariables,
  type CombinedError,
  type OperationResult,
} from '@urql/core';
import { API_ENDPOINT } from '#/constants/app-constants';
import { AppError, errorText } from '#/utils/app-error';
import { getAccessToken, getLanguageCode } from '#/utils/local-storage';
import { getAppVersion } from '#/utils/version';
import {
  CONNECTION_FAILED_MESSAGE,
  isVersionRefused,
  messageOf,
  toConnectionText,
} from './graphql-errors';
import { endpointExchange, headerExchange } from './header-exchanges';

export type Variables = Readonly<Record<string, unknown>>;

/** What a successful call gives: the reply under the operation's field names. */
export interface GraphQLResult<T = Record<string, unknown>> {
  data: T | undefined;
}

export interface IAppGraphQLService {
  performQuery<T = Record<string, unknown>>(
    document: string,
    variables?: Variables,
  ): Promise<GraphQLResult<T>>;
  performMutation<T = Record<string, unknown>>(
    document: string,
    variables?: Variables,
  ): Promise<GraphQLResult<T>>;
  handleException(error: CombinedError): string;
}

export { setForcedUpdateHandler } from './forced-update';

/** Requests that hang this long fail as a time-out (a connection failure). */
export const REQUEST_TIMEOUT_MS = 30_000;

/** "sw_KE" for a stored "sw", else "en". */
export function acceptLanguage(code: string | null): string {
  return code === 'sw' ? 'sw_KE' : 'en';
}

/** The one GraphQL client of the run; every account, profile and reward call goes through it. */
export class AppGraphQLService implements IAppGraphQLService {
  private static _instance: AppGraphQLService | undefined;
  readonly client: Client;

  private constructor() {
    this.client = AppGraphQLService._initClient();
  }

  static get instance(): AppGraphQLService {
    AppGraphQLService._instance ??= new AppGraphQLService();
    return AppGraphQLService._instance;
  }

  private static _initClient(): Client {
    return new Client({
      url: API_ENDPOINT(),
      requestPolicy: 'network-only',
      preferGetMethod: false,
      fetch: fetchWithTimeout,
      exchanges: [
        headerExchange('Authorization', () => {
          const token = getAccessToken();
          return token ? `Bearer ${token}` : null;
        }),
        headerExchange('app-version', getAppVersion),
        headerExchange('accept-language', () => acceptLanguage(getLanguageCode())),
        endpointExchange(API_ENDPOINT),
        fetchExchange,
      ],
    });
  }

  performQuery<T = Record<string, unknown>>(
    document: string,
    variables: Variables = {},
  ): Promise<GraphQLResult<T>> {
    return this.run<T>('query', document, variables);
  }

  performMutation<T = Record<string, unknown>>(
    document: string,
    variables: Variables = {},
  ): Promise<GraphQLResult<T>> {
    return this.run<T>('mutation', document, variables);
  }

  handleException(error: CombinedError): string {
    const message = messageOf(error);
    const forcedUpdateHandler = getForcedUpdateHandler();
    if (isVersionRefused(error) && forcedUpdateHandler) {
      try {
        forcedUpdateHandler();
      } catch {
        // The dialog is a courtesy; the caller still gets the server's message.
      }
      return message;
    }
    return toConnectionText(message, error.networkError);
  }

  private async run<T>(
    kind: 'query' | 'mutation',
    document: string,
    variables: Variables,
  ): Promise<GraphQLResult<T>> {
    const encoded = encodeVariables(variables) as AnyVariables;
    let result: OperationResult<T>;
    try {
      // Parsed with its location, the document goes out as written (a text is reprinted).
      const parsed = parse(document);
      result =
        kind === 'query'
          ? await this.client.query<T>(parsed, encoded).toPromise()
          : await this.client.mutation<T>(parsed, encoded).toPromise();
    } catch (e) {
      // A document that does not parse, or a failure before any request was sent.
      throw new AppError(toConnectionText(errorText(e)));
    }
    if (result.error) throw new AppError(this.handleException(result.error));
    return { data: result.data ?? undefined };
  }
}

/** The provider of the shared instance. */
export function appGraphQLServiceProvider(): IAppGraphQLService {
  return AppGraphQLService.instance;
}

/**
 * Variables as JSON: a record that converts itself (`toJson`) goes out as that text, a date
 * as ISO-8601; plain maps and lists are walked.
 */
export function encodeVariables(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(encodeVariables);
  const toJson = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') return toJson.call(value) as unknown;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, encodeVariables(v)]),
  );
}

async function fetchWithTimeout(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const timeout = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
  const signal = init?.signal ? AbortSignal.any([init.signal, timeout]) : timeout;
  try {
    return await fetch(input, { ...init, signal });
  } catch (e) {
    if (timeout.aborted) throw new Error(`Request timeout after ${REQUEST_TIMEOUT_MS} ms`);
    throw e;
  }
}

export { CONNECTION_FAILED_MESSAGE };
