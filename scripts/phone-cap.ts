/**
 * `npm run cap -- <command>`: runs the Capacitor command-line tool on the Node 22 of the cache in
 * the project, e.g. `npm run cap -- doctor` or `npm run cap -- open android`. It ends with the
 * tool's exit code, or 1 when the tool printed an error line and still exited 0.
 */
import { capInProject } from "./phone/shell";
import { whyCapacitor8 } from "./phone/tools";

const args = process.argv.slice(2);
const code = await capInProject(args);
if (args[0] === "doctor") console.log(whyCapacitor8);
process.exit(code);
