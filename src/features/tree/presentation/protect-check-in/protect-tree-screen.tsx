/*
 * Runs a check-in by showing the health form or the photo step, as the shared step store says. It
 * holds what both steps need: the answers, the stored photo and the id of the written row. With a
 * monitoringEventId it first reads that draft and shows a spinner meanwhile. It also answers the
 * back action, from an open dialog through the photo step to the leave question.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { dialogKey } from '#/common-widgets/widgets/dialog-store';
import { TreeManager } from '#/features/tree/app/tree-manager';
import {
  ProtectStep,
  protectTreeStepProvider,
} from '#/features/tree/data/protect-tree-step-provider';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { Tree } from '#/features/tree/domain/tree';
import { pop } from '#/routes/navigation';
import { useBackHandler } from '#/routes/stack/use-back-handler';
import { askGoBack, ProtectProcessStatus } from './protect-process-status';
import { ProtectTakePhoto } from './protect-take-photo';
import { TreeHealth } from './tree-health';

export interface ProtectTreeScreenProps {
  tree: Tree;
  /**
   * Set when a stored check-in is resumed, undefined for a new one.
   */
  monitoringEventId?: number | undefined;
}

/** The check-in of a tree found in the field: the health form, then its photo. */
export function ProtectTreeScreen({ tree, monitoringEventId }: ProtectTreeScreenProps) {
  // True from the start only when there is a draft to read, so a new check-in shows its form at
  // the first render.
  const [loading, setLoading] = useState(monitoringEventId !== undefined);
  const [photo, setPhoto] = useState<AppAttachment | undefined>();
  const [metadata, setMetadata] = useState<Record<string, unknown> | undefined>();
  // The row id once written: a finish or save tried again rewrites that row, never a second one.
  const [eventId, setEventId] = useState(monitoringEventId);
  // Set before the question is asked, so a second back cannot open another one before the dialog
  // is mounted.
  const goBackOpen = useRef(false);
  const step = useStore(protectTreeStepProvider, (s) => s.state);

  // The draft is read once per record: the effect runs again each time the page shows (after
  // the camera), and must not put back the stored answers over what "Next" handed on.
  const loadedFor = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (monitoringEventId === undefined || loadedFor.current === monitoringEventId)
      return undefined;
    // Cleared when the page is hidden or unmounted. A late result is then dropped, and as
    // loadedFor is still unset, the next run reads again.
    let alive = true;
    const manager = new TreeManager();
    // Each read handles its own failure: no event leaves the form empty, no photos leaves the box
    // empty, and loading ends either way.
    void Promise.all([
      manager.getCheckIn(monitoringEventId).catch(() => null),
      manager.getCheckInPhotos(monitoringEventId).catch(() => []),
    ]).then(([event, photos]) => {
      if (!alive) return;
      loadedFor.current = monitoringEventId;
      if (event?.metadata) setMetadata(event.metadata);
      setPhoto(photos[0]);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [monitoringEventId]);

  // The order matters: an open dialog closes before any step changes. Each branch returns true, so
  // the back action counts as handled here.
  useBackHandler(() => {
    if (dialogKey.isMounted) {
      dialogKey.pop();
      return true;
    }
    // Read from the store at the time of the press, not from the last render.
    if (protectTreeStepProvider.getState().state === ProtectStep.takePhotos) {
      protectTreeStepProvider.getState().setStep(ProtectStep.treeHealthStatus);
      return true;
    }
    if (!goBackOpen.current) {
      goBackOpen.current = true;
      void askGoBack().then((answer) => {
        goBackOpen.current = false;
        if (answer) pop();
      });
    }
    return true;
  });

  let view;
  if (loading) view = <LoadingWidget />;
  else if (metadata === undefined || step !== ProtectStep.takePhotos) {
    // Also reached when the store says photo but no answers exist yet, since the photo step cannot
    // write without metadata.
    view = (
      <TreeHealth
        tree={tree}
        metadata={metadata}
        monitoringEventId={eventId}
        onSaved={setEventId}
        next={setMetadata}
      />
    );
  } else {
    view = (
      <ProtectTakePhoto
        tree={tree}
        metadata={metadata}
        monitoringEventId={eventId}
        onSaved={setEventId}
        photo={photo}
      />
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ProtectProcessStatus />
      <div style={{ flex: 1, overflowY: 'auto' }}>{view}</div>
    </div>
  );
}
