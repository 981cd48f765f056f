import { GroupDetailContent } from './group-detail-content';

/** The home of one group, under the group shell's header block. */
export function GroupDetailScreen() {
  return (
    <div data-testid="group-detail-screen">
      <GroupDetailContent />
    </div>
  );
}
