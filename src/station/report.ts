/** The station report: its types and the check that an answer is one. */

/** One sol's readings keyed by field name; readings are texts or null as the service sends them. */
export type SolRecord = Record<string, unknown>;

/** The explanatory texts of a report, keyed by target and language. */
export type Descriptions = Readonly<Record<string, unknown>>;

/** A station report as the app uses it. */
export interface StationReport {
  readonly soles: SolRecord[];
  readonly descriptions: Descriptions;
}

/** Whether a JSON value is an object, not a list or null. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The report in an answer, or null when the answer is not an object whose "soles" is a list of
 * objects; a "descriptions" member that is absent or not an object counts as empty. The records
 * are kept as received: a reading sent as a JSON number is read as its decimal writing where it
 * is read, so that no reading is walked before the main slide shows.
 */
export function readReport(value: unknown): StationReport | null {
  if (!isObject(value)) return null;
  const soles = value["soles"];
  if (!Array.isArray(soles)) return null;
  // A parsed list has no holes for `every` to skip; the built-in walk takes half the time of a
  // loop in script on the first report, which runs before the engine has compiled either.
  if (!soles.every(isObject)) return null;
  const descriptions = value["descriptions"];
  return { soles, descriptions: isObject(descriptions) ? descriptions : {} };
}
