/**
 * The phone shell's settings, read by the Capacitor command-line tool (`npx cap ...`).
 * The tool itself is installed only on a packaging machine, so its config type is not imported:
 * the shape below is the part of it this app sets.
 */

/** The settings of the phone shell that this app uses. */
export interface ShellConfig {
  /** The store identity of the app (reverse domain name). */
  readonly appId: string;
  /** The name under the app's icon. */
  readonly appName: string;
  /** The build output that the shell copies into the native projects; its start page is index.html. */
  readonly webDir: string;
  /** How the web view serves the pages: their origin is `<scheme>://<hostname>`. */
  readonly server: {
    readonly androidScheme: "https" | "http";
    readonly iosScheme: string;
    readonly hostname: string;
  };
  /** Settings of the plugins bundled with the core. */
  readonly plugins: {
    readonly CapacitorHttp: { readonly enabled: boolean };
    readonly CapacitorCookies: { readonly enabled: boolean };
  };
}

/** The shell of Rubisol; change `appId` to the publisher's own domain before a store release. */
const config = {
  appId: "org.example.rubisol",
  appName: "Rubisol",
  webDir: "dist",
  server: {
    // The pages run at https://localhost on Android and capacitor://localhost on iOS.
    androidScheme: "https",
    iosScheme: "capacitor",
    hostname: "localhost",
  },
  plugins: {
    // The station request stays the web view's own fetch: the pages' connect-src and the
    // time-out on the page's timers apply to it, and the service answers it with CORS headers.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
} as const satisfies ShellConfig;

export default config;
