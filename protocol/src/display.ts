import type { RoomUser } from './records';

type NamedUser = Partial<Pick<RoomUser, 'id' | 'name' | 'code'>>;

/** The name by which a player is shown in lists and join, leave and removal notices. */
export function genDisplayName(user: NamedUser | null | undefined): string {
  if (!user) return '';
  if (user.name) return user.name;
  if (user.code) return user.code;
  return (user.id ?? '').slice(-10);
}

/** The shorter rule of the pick notices: the id is never shown there. */
export function genShortName(user: NamedUser | null | undefined): string {
  if (!user) return '';
  return user.name || user.code || '';
}
