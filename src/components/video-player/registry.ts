// Players that share a group name play one at a time: the one that starts pauses the others.
// Module state on purpose: the players of one group may sit anywhere on a page (a grid, a popup).

export interface GroupMember {
  pause(): void
}

const groups = new Map<string, Set<GroupMember>>()

/** Adds the player to its group; returns the remover for its unmount. An empty name joins nothing. */
export function joinGroup(name: string, member: GroupMember): () => void {
  if (!name) return () => {}
  let members = groups.get(name)
  if (!members) {
    members = new Set()
    groups.set(name, members)
  }
  members.add(member)
  return () => {
    const own = groups.get(name)
    if (!own) return
    own.delete(member)
    if (own.size === 0) groups.delete(name)
  }
}

/** The player started: every other player of its group pauses. */
export function startedInGroup(name: string, member: GroupMember): void {
  if (!name) return
  for (const other of groups.get(name) ?? []) {
    if (other !== member) other.pause()
  }
}

/** Pauses every player of the group (a page leaving the screen, a sheet covering them). */
export function pauseGroup(name: string): void {
  for (const member of groups.get(name) ?? []) member.pause()
}
