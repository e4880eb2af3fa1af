/** What a chart slide is set up with: the records, fields, caption and unit it draws. */
import type { PageLocale } from "../format";
import type { SolRecord } from "../station";

/** What a chart slide draws from: the records, fields and caption of its latest set-up. */
export interface SetUp {
  /** The records as received. */
  readonly records: readonly SolRecord[];
  readonly fields: readonly string[];
  readonly caption: string;
  /** A field's readings converted into the unit chosen, or undefined to read the records'. */
  readonly converted: (field: string) => readonly unknown[] | undefined;
  /** The unit the readings are shown in, as plain text ("°C", "Km/h"), or "" for none. */
  readonly unitText: string;
  /** The page's language. */
  readonly locale: PageLocale;
}
