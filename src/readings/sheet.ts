/** A sheet a record is shown on: the page's main slide, or a copy of it laid out ahead. */

/** Where the readings of a record go: the elements of a sheet by their ids in the page. */
export interface Sheet {
  /** The root the sheet's parts without an id are found under. */
  readonly root: ParentNode;
  /** The sheet's element that has this id in the page, or null. */
  readonly byId: (id: string) => HTMLElement | null;
}

/** The page itself: its elements found by their ids. */
export const pageSheet: Sheet = {
  get root() {
    return document;
  },
  byId: (id) => document.getElementById(id),
};

/** The attribute that keeps an element's page id in a copy, where ids must stay unique. */
const copiedIdAttribute = "data-rb-id";

/**
 * A copy of a part of the page as a sheet of its own, made for the page's document or another:
 * every id becomes `data-rb-id`, so that the page's ids stay unique while the style sheet still
 * matches the copy, and each element is found by the id it had.
 */
export function copySheet(
  original: HTMLElement,
  into: Document = original.ownerDocument,
): { readonly el: HTMLElement; readonly sheet: Sheet } {
  const el = into.importNode(original, true);
  const found = new Map<string, HTMLElement>();
  const withIds = [el, ...el.querySelectorAll<HTMLElement>("[id]")].filter((e) => e.id !== "");
  for (const copied of withIds) {
    found.set(copied.id, copied);
    copied.setAttribute(copiedIdAttribute, copied.id);
    copied.removeAttribute("id");
  }
  return { el, sheet: { root: el, byId: (id) => found.get(id) ?? null } };
}
