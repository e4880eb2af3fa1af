/**
 * `npm run station`: the local station service on its own, and with `--static` a build beside it.
 * Its options are checked before it starts.
 */
import { readCommandLine, runCommand, usage } from "../commandLine";
import { closeOnEnd } from "../lifetime";
import { folderOption, hostOption, portOption, solsOption, startStationFor } from "../serveOptions";
import { servedBuildNotice } from "./servedBuild";

const command = "npm run station";
const options = {
  port: { spec: portOption, fallback: { text: "8080" } },
  host: { spec: hostOption, fallback: { text: "127.0.0.1" } },
  sols: { spec: solsOption, fallback: { text: "3000" } },
  static: { spec: folderOption },
} as const;

await runCommand(async () => {
  const line = readCommandLine(command, process.argv.slice(2), options);
  if (line.help) {
    console.log(usage(command, "the local station service, and a build with --static", options));
    return;
  }
  const { port, host, sols } = line.values;
  const station = await startStationFor(command, {
    port,
    host,
    sols,
    staticDir: line.values.static,
  });
  console.log(`Station endpoint: ${station.endpoint} (POST)`);
  if (line.values.static !== undefined) {
    // The port listened on, which --port 0 leaves to the system; a URL leaves out port 80.
    const listening = Number(new URL(station.url).port || 80);
    const notice = servedBuildNotice(line.values.static, host, listening);
    if (notice !== undefined) console.error(notice);
    console.log(`App: ${station.url}/`);
  }
  closeOnEnd(() => station.close());
});
