import type { Locator } from 'playwright-core';
import type { StackApp } from './stack-app';

/** The group parts of the app: the your-trees strip and the join-request page. */
export class GroupPages {
  constructor(readonly app: StackApp) {}

  get strip(): Locator {
    return this.app.byTestId('group-list');
  }

  get cards(): Locator {
    return this.strip.getByTestId('group-card');
  }

  get requestPage(): Locator {
    return this.app.byTestId('group-request-screen');
  }

  field(name: 'group-description' | 'group-goal' | 'group-country'): Locator {
    return this.requestPage.getByTestId(name);
  }
}
