/**
 * The command line of the project's own commands: `--name value` or `--name=value`, each value
 * checked before the command does anything, and every mistake told in one line that names the
 * option, the value given and what would work.
 */

/** A mistake in how a command was called; its message is the one line the person sees. */
export class UsageError extends Error {
  override name = "UsageError";
}

/** One option of a command: what a good value is, and how its text is read. */
export type OptionSpec<T> = {
  /** What the value is, after "is not": "a port". */
  readonly what: string;
  /** What would work, after "give": "a whole number from 0 to 65535". */
  readonly wants: string;
  /** A value that works, for the example in a message. */
  readonly example: string;
  /** The value the text stands for, or undefined when it stands for none. */
  readonly read: (text: string) => T | undefined;
};

/** An option that takes no value: it is true when given, false when not. */
export type FlagSpec = {
  readonly flag: true;
  /** What it does, for the help: "runs Lighthouse instead". */
  readonly wants: string;
};

/** A command's options by name, each with the text it takes when it is not given. */
export type OptionTable = Readonly<
  Record<
    string,
    | { readonly spec: OptionSpec<unknown>; readonly fallback?: Fallback }
    | { readonly spec: FlagSpec; readonly fallback?: undefined }
  >
>;

/** The text an option takes when not given, and where that text came from ("PORT"), if not the code. */
export type Fallback = { readonly text: string; readonly from?: string };

/** The values of a table's options; an option without a fallback may be missing. */
export type OptionValues<T extends OptionTable> = {
  [K in keyof T]: T[K]["spec"] extends FlagSpec
    ? boolean
    : T[K]["spec"] extends OptionSpec<infer V>
      ? T[K]["fallback"] extends Fallback
        ? V
        : V | undefined
      : never;
};

/** What `readCommandLine` gives: the values, or the wish for the command's help. */
export type CommandLine<T extends OptionTable> =
  { readonly help: false; readonly values: OptionValues<T> } | { readonly help: true };

const isFlag = (spec: OptionSpec<unknown> | FlagSpec): spec is FlagSpec => "flag" in spec;

const example = (command: string, name: string, spec: OptionSpec<unknown> | FlagSpec): string =>
  `${command} -- --${name}${isFlag(spec) ? "" : ` ${spec.example}`}`;

const listed = (names: readonly string[]): string =>
  names.length < 2 ? names.join("") : `${names.slice(0, -1).join(", ")} and ${names.at(-1)}`;

/** The one line for a value that is no good, naming where it came from. */
export function badValue(
  command: string,
  name: string,
  spec: OptionSpec<unknown>,
  text: string,
  from = `--${name}`,
): UsageError {
  return new UsageError(
    `${from} ${JSON.stringify(text)} is not ${spec.what}; give ${spec.wants}, like ${example(command, name, spec)}`,
  );
}

/** Splits the arguments into option texts by name, refusing what the command does not take. */
function optionTexts(command: string, args: readonly string[], table: OptionTable) {
  const names = Object.keys(table);
  const first = names[0];
  if (first === undefined) {
    const arg = args.find((a) => a !== "--help" && a !== "-h");
    if (arg !== undefined) {
      throw new UsageError(`${command} takes no options or arguments, got ${JSON.stringify(arg)}`);
    }
    return { help: args.length > 0, texts: new Map<string, string>() };
  }
  const like = example(command, first, table[first]!.spec);
  const texts = new Map<string, string>();
  let help = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === "--help" || arg === "-h") {
      help = true;
      continue;
    }
    if (!arg.startsWith("-") || arg === "--") {
      throw new UsageError(
        `unexpected argument ${JSON.stringify(arg)}; options go after --, like ${like}`,
      );
    }
    const equals = arg.indexOf("=");
    const name = arg.slice(2, equals < 0 ? undefined : equals);
    if (!arg.startsWith("--") || !Object.hasOwn(table, name)) {
      const given = equals < 0 ? arg : arg.slice(0, equals);
      const takes = listed(names.map((n) => `--${n}`));
      throw new UsageError(`unknown option ${given}; ${command} takes ${takes}, like ${like}`);
    }
    const spec = table[name]!.spec;
    if (isFlag(spec)) {
      if (equals >= 0) {
        throw new UsageError(`--${name} takes no value, like ${example(command, name, spec)}`);
      }
      texts.set(name, "");
      continue;
    }
    const next = args[i + 1];
    const text = equals >= 0 ? arg.slice(equals + 1) : next?.startsWith("--") ? undefined : next;
    if (text === undefined) {
      throw new UsageError(`--${name} needs a value, like ${example(command, name, spec)}`);
    }
    if (equals < 0) i++;
    texts.set(name, text);
  }
  return { help, texts };
}

/** Reads and checks a command's options; throws a UsageError at the first mistake. */
export function readCommandLine<T extends OptionTable>(
  command: string,
  args: readonly string[],
  table: T,
): CommandLine<T> {
  const { help, texts } = optionTexts(command, args, table);
  if (help) return { help: true };
  const values: Record<string, unknown> = {};
  for (const [name, { spec, fallback }] of Object.entries(table)) {
    if (isFlag(spec)) {
      values[name] = texts.has(name);
      continue;
    }
    const given = texts.get(name);
    const text = given ?? fallback?.text;
    if (text === undefined) continue;
    const value = spec.read(text);
    if (value === undefined) {
      throw badValue(command, name, spec, text, given === undefined ? fallback?.from : undefined);
    }
    values[name] = value;
  }
  return { help: false, values: values as OptionValues<T> };
}

/** The help text of a command: how it is called and what each option takes. */
export function usage(command: string, about: string, table: OptionTable): string {
  const width = Math.max(8, ...Object.keys(table).map((name) => name.length));
  const lines = Object.entries(table).map(([name, { spec, fallback }]) => {
    const standard = fallback === undefined ? "" : `, ${fallback.text} unless given`;
    return `  --${name.padEnd(width)} ${spec.wants}${standard}`;
  });
  const call = lines.length === 0 ? command : `${command} -- [options]`;
  return [`${command}: ${about}`, `Usage: ${call}`, ...lines].join("\n");
}

/**
 * Runs a command's work; a UsageError ends it with its one line and exit code 1, no trace. Any
 * other error is a fault of the command and keeps its trace.
 */
export async function runCommand(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/** The value of a step at a script's top level; a UsageError ends the script with its one line. */
export function orExit<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/** Runs a check whose failure speaks to the person (a bad setting), as a UsageError. */
export function asUsage<T>(check: () => T): T {
  try {
    return check();
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}
