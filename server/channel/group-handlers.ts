// The group protocol: the "app:group:" pushes, with the rights and checks of a real server.
import type { Row } from '../store/rows.ts';
import type { JoinedChannel } from './connection.ts';
import type { ServerContext } from '../context.ts';
import { archive, createGroups, findByCode, updateInformation } from './group-details.ts';
import { changeMemberStatus, changeRole, leave } from './group-members.ts';
import { report } from './group-reports.ts';
import { decideRequest, fetchRequests, requestJoin, totalRequests } from './join-requests.ts';
import { PushError } from './push-handlers.ts';

/**
 * Routes a group push by its event name to the one function that answers it, and hands that
 * function's row back unchanged. Each handler gets the same context, channel and raw payload, so
 * the reading and checking of fields is left to the handler. Refusals travel as exceptions: a
 * PushError thrown further down passes straight through to the caller, as does the one thrown for
 * an unknown event.
 */
export function handleGroupPush(
  ctx: ServerContext,
  channel: JoinedChannel,
  event: string,
  payload: Row,
): Row {
  switch (event) {
    case 'app:group:find_group_by_code':
      return findByCode(ctx, channel, payload);
    case 'app:group:total_request_join_group':
      return totalRequests(ctx, channel, payload);
    case 'app:group:create':
      return createGroups(ctx, channel, payload);
    case 'app:group:update_information':
      return updateInformation(ctx, channel, payload);
    case 'app:group:request_join':
      return requestJoin(ctx, channel, payload);
    case 'app:group:fetch_request_join_group':
      return fetchRequests(ctx, channel, payload);
    case 'app:group:update_request_member_status':
      return decideRequest(ctx, channel, payload);
    case 'app:group:update_group_member_information':
      return changeRole(ctx, channel, payload);
    case 'app:group:update_group_member_status':
      return changeMemberStatus(ctx, channel, payload);
    case 'app:group:report_group_member':
      // The last argument picks whose rights are checked and what is stored as the target; report
      // treats a kind other than 'group_member' as a report on the group.
      return report(ctx, channel, payload, 'group_member');
    case 'app:group:report_group':
      return report(ctx, channel, payload, 'group');
    case 'app:group:leave':
      return leave(ctx, channel, payload);
    case 'app:group:archive':
      return archive(ctx, channel, payload);
    default:
      // Only the first 100 characters of the name are repeated, so an overlong event cannot swell
      // the answer.
      throw new PushError(`Unknown event: ${event.slice(0, 100)}`, 'unknown_event');
  }
}
