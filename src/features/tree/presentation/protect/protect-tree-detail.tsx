import { useEffect } from 'react';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { PlatformService } from '#/features/base/app/platform-service';
import { AppMapScreen } from '#/features/map/presentation/app-map/app-map-screen';
import { treeAttachmentsProvider } from '#/features/tree/data/tree-attachments-provider';
import type { Tree } from '#/features/tree/domain/tree';
import { SafetyNotesDialog } from './safety-notes';
import { TreeBottomSheet } from './tree-bottom-sheet';

/** Opens the safety notes; only their own buttons close them. */
export function _handleShowAlert(): Promise<unknown> {
  return openDialog<void>((close) => <SafetyNotesDialog close={() => close()} />, {
    canPop: false,
  });
}

/** A tree to protect on its map, with the sheet that guides the volunteer to it. */
export function ProtectTreeDetail({ tree }: { tree: Tree }) {
  useEffect(() => {
    // Each opening starts with no photos of a former tree and with the safety notes.
    treeAttachmentsProvider.getState().clear();
    void _handleShowAlert();
    void new PlatformService().removeBubble().catch(() => undefined);
    if (tree.serverk !== undefined) {
      void treeAttachmentsProvider
        .getState()
        .getAttachments(tree.serverk)
        .catch(() => undefined);
    }
  }, [tree]);
  return (
    <div data-testid="protect-tree-detail" style={{ position: 'absolute', inset: 0 }}>
      <AppMapScreen
        serverk={tree.serverk}
        tree={tree}
        position={tree.locationData}
        sheet={(controller) => <TreeBottomSheet controller={controller} tree={tree} />}
      />
    </div>
  );
}
