/**
 * `npm run cap -- <command>`: runs the Capacitor command-line tool on the Node 22 of the cache in
 * the project, e.g. `npm run cap -- doctor` or `npm run cap -- open android`.
 */
import { capInProject } from "./phone/shell";

try {
  capInProject(process.argv.slice(2));
} catch {
  // The tool has printed its own error.
  process.exit(1);
}
