import type { RoomUser } from '@pavimbra/protocol';

type NamedUser = Partial<Pick<RoomUser, 'id' | 'name' | 'code'>> | null | undefined;

const ID_TAIL = 10;

/** How a player is shown in lists, the pick and the join, leave and removal notices. */
export function genDisplayName(user: NamedUser): string {
  if (user?.name) return user.name;
  if (user?.code) return user.code;
  return (user?.id ?? '').slice(-ID_TAIL);
}

/** The pick and card notices never show the id. */
export function nameOrCode(user: NamedUser): string {
  return user?.name || user?.code || '';
}
