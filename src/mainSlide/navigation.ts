/** The sol navigation of the main slide: which record each of the four links reaches, and when. */
import { ids } from "../constants";

/** An end of the records: the oldest (the last index) or the newest (index 0). */
type End = "oldest" | "newest";

/**
 * The four links: the end at which each is inactive, and the cursor a tap moves to from a cursor
 * over `count` records.
 */
export const navigation = [
  { id: ids.navFirst, inactiveAt: "oldest", to: (_cursor: number, count: number) => count - 1 },
  { id: ids.navPrev, inactiveAt: "oldest", to: (cursor: number) => cursor + 1 },
  { id: ids.navNext, inactiveAt: "newest", to: (cursor: number) => cursor - 1 },
  { id: ids.navLast, inactiveAt: "newest", to: () => 0 },
] as const satisfies readonly { id: string; inactiveAt: End; to: unknown }[];

/** The id of a navigation link. */
export type NavId = (typeof navigation)[number]["id"];

/** Whether a cursor over `count` records is at each end; it may be at neither, or both. */
const endsAt = (cursor: number, count: number): Record<End, boolean> => ({
  oldest: cursor === count - 1,
  newest: cursor === 0,
});

/** Whether each link is active at a cursor over `count` records. */
export function activeLinks(cursor: number, count: number): Record<NavId, boolean> {
  const ends = endsAt(cursor, count);
  return Object.fromEntries(navigation.map((link) => [link.id, !ends[link.inactiveAt]])) as Record<
    NavId,
    boolean
  >;
}

/** The cursor a tap on a link moves to from a cursor over `count` records, or null when inactive. */
export function stepFrom(id: NavId, cursor: number, count: number): number | null {
  const link = navigation.find((l) => l.id === id);
  if (!link || endsAt(cursor, count)[link.inactiveAt]) return null;
  return link.to(cursor, count);
}
