import { Group } from './group';

/** The stand-in for planting for oneself: no id, no server id. */
export const MY_SELF_NAME = 'Myself';

export const mySelf: Group = new Group({
  name: MY_SELF_NAME,
  isPublic: false,
  totalMembersJoinRequests: 0,
});
