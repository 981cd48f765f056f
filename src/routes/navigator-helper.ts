import type { AppRoute, QueryValues } from './app-route';
import { currentStack, pop, pushNamed } from './navigation';

/**
 * Returns to the page of a destination when it is open in the stack, dropping the pages
 * above it; otherwise opens it on top with the query values.
 */
export async function popOrPushRouter(query: QueryValues, destination: AppRoute): Promise<void> {
  const stack = currentStack();
  const index = stack.findIndex((entry) => entry.pathname.includes(destination.path));
  if (index < 0) {
    await pushNamed(destination.name, { query });
    return;
  }
  for (let i = 0; i < stack.length - index - 1; i += 1) pop();
}
