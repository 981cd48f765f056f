/*
 * Puts the schema behind an HTTP handler and ties each operation to the server's shared state. The
 * context factory finds the user from the bearer token, logs the call in `server.received` and
 * returns what the resolvers work with. Execution comes after that, and there the plugin may put a
 * prepared fault in place of the resolvers' answer. A call that ends in a fault is therefore
 * logged as well.
 */
import { getOperationAST, GraphQLError } from 'graphql';
import { createYoga, type Plugin } from 'graphql-yoga';
import type { ServerContext } from '../context.ts';
import { broadcastUserInfo } from '../channel/sync-events.ts';
import type { GraphQLContext } from './graphql-context.ts';
import { schema } from './schema.ts';

function bearer(header: string | null): string | null {
  // The scheme may be in any case, and the token must be one run of non-space characters. "bearer
  // abc" gives "abc"; "Bearer a b" gives null, which leaves the request to the lookup without a
  // token.
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match?.[1] ?? null;
}

/** "/api/graphql" over graphql-yoga: records each call and plays GraphQL faults. */
export function createGraphQLHandler(server: ServerContext) {
  const faultPlugin: Plugin = {
    onExecute({ args, setResultAndStopExecution }) {
      const name = getOperationAST(args.document, args.operationName)?.name?.value ?? null;
      // A fault without an operation name fits any operation. One with a name needs an exact
      // match, so it passes over anonymous operations, whose name is null here.
      const fault = server.faults.take(
        ['failGraphql', 'answerGraphql'],
        (f) => !f.operationName || f.operationName === name,
      );
      if (fault?.kind === 'failGraphql') {
        setResultAndStopExecution({
          errors: [new GraphQLError(fault.message ?? 'Internal server error')],
        });
      } else if (fault) {
        setResultAndStopExecution({ data: (fault.data ?? null) as Record<string, unknown> | null });
      }
    },
  };
  return createYoga({
    schema,
    graphqlEndpoint: '/api/graphql',
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: false,
    plugins: [faultPlugin],
    context: ({ request, params }): GraphQLContext => {
      const user = server.store.userForToken(bearer(request.headers.get('authorization')));
      const appVersion = request.headers.get('app-version');
      const language = request.headers.get('accept-language');
      server.received.graphqlCall({
        operationName: params.operationName ?? operationNameOf(params.query),
        query: params.query ?? null,
        userId: user?.id ?? null,
        variables: params.variables ?? {},
        appVersion,
        language,
      });
      const host = request.headers.get('host');
      return {
        store: server.store,
        user,
        appVersion,
        minimumVersion: server.config.minimumVersion,
        latestVersion: server.config.latestVersion,
        appOrigin: server.config.appOrigin,
        serverUrl: server.baseUrl(host ? { host } : {}),
        language,
        notifyUserInfo: (userId) => broadcastUserInfo(server, userId),
      };
    },
  });
}

function operationNameOf(query: string | undefined): string | null {
  // Used when the client sends no `operationName`. "query Trees { id }" gives "Trees"; a bare "{
  // id }" gives null.
  const match = query ? /\b(?:query|mutation)\s+([A-Za-z_][A-Za-z0-9_]*)/.exec(query) : null;
  return match?.[1] ?? null;
}
