import type { AppLocalizations } from '#/l10n/app-localizations';
import { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeEvent } from '#/features/tree/domain/tree-event';

/**
 * The situations a volunteer can report, from the stored key (always English) to the label in
 * the volunteer's language; the two questions about a tree's review only from support.
 */
export function getOptions(l10n: AppLocalizations, isSupport: boolean): Map<string, string> {
  const options = new Map<string, string>([
    ["I can't get to the tree", l10n.reportCantGetToTree],
    ["I'm here but I can't find the tree", l10n.reportCantFindTree],
    ["I'm here but the tree is missing or has been harvested", l10n.reportTreeMissing],
    ['I think the tree has died', l10n.reportTreeDied],
  ]);
  if (isSupport) {
    options.set("Why isn't this tree validated?", l10n.reportWhyNotValidated);
    options.set('Why is this an invalid tree?', l10n.reportWhyInvalid);
  }
  return options;
}

export interface MissingTreeReport {
  userId: number | undefined;
  tree: Tree | undefined;
  treeEvent: TreeEvent | undefined;
  question: string;
  note: string | undefined;
  now?: Date;
}

/** The report row: about the activity's tree when there is one, else about the given tree. */
export function buildTreeFeedback(report: MissingTreeReport): TreeFeedback {
  const now = report.now ?? new Date();
  return new TreeFeedback({
    userId: report.userId,
    treeId: report.treeEvent?.treeId ?? report.tree?.serverk,
    question: report.question,
    note: report.note ?? '',
    insertedAt: now,
    updatedAt: now,
  });
}
