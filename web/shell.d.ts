// The types of the start-up layer's scripts, which are checked as they stand
// (`// @ts-check`): what each one puts on the page's global object for the others.

/** The scripts and style sheets one start of the app runs. */
type Launch = { scripts: string[]; styles: string[] };

/** A browser package as the state keeps it once installed. */
type ShellPackage = {
  id: string;
  label: string;
  createdAt: string;
  runtimeVersion: string;
  launch: Launch;
  files: { path: string; contentType?: string }[];
};

/** The page's own bundle, as the build writes its record into the page. */
type Embedded = {
  id: string;
  label: string;
  createdAt: string;
  runtimeVersion: string;
  launch: Launch;
  /** The scripts the start scripts fetch later (the later screens' file). */
  chunks?: string[];
};

/** The record of installed packages. */
type ShellState = {
  current: ShellPackage | null;
  previous: ShellPackage | null;
  healthy: boolean;
  unhealthyStarts: number;
  launched: string | null;
  failedIds: string[];
};

/** What a start runs: an installed package, or null for the page's own bundle. */
type Chosen = { state: ShellState; launch: ShellPackage | null };

type LaunchHint = { hasPackage: boolean; failedIds: string[] };

/** pavisto-state.js: the record of installed packages, shared with the service worker. */
type UpdateState = {
  PACKAGE_PREFIX: string;
  MAX_UNHEALTHY_STARTS: number;
  emptyState(): ShellState;
  chooseLaunch(saved: Partial<ShellState> | null, embedded: Embedded): Chosen;
  launchFailed(state: ShellState): ShellState;
  skipLaunch(saved: Partial<ShellState> | null): ShellState;
  activate(saved: Partial<ShellState> | null, pkg: ShellPackage): ShellState;
  markHealthy(saved: Partial<ShellState> | null, id: string): ShellState;
  packageCache(id: string): string;
  liveCaches(state: ShellState): string[];
  read(caches: CacheStorage): Promise<ShellState>;
  write(caches: CacheStorage, state: ShellState): Promise<void>;
  readHint(): LaunchHint | null | undefined;
};

/** A tap's place on the window. */
type EarlyTap = { x: number; y: number };

/** The interface through which the app installs a verified package. */
type PavistoShell = {
  runtimeVersion: string;
  running: { id: string; label: string; embedded: boolean; createdAt: string };
  embeddedCreatedAt: string;
  failedIds: string[];
  packageCache(id: string): string;
  activate(next: ShellPackage): Promise<void>;
  markHealthy(): Promise<void>;
};

interface Window {
  PavistoUpdateState: UpdateState;
  /** pavisto-taps.js: the tap on what the page drew before the app was ready. */
  PavistoEarlyTaps: { take(): EarlyTap | null };
  /** pavisto-start.js: runs a start's scripts; settles once they have all run. */
  PavistoStart: { run(launch: Launch): void; scriptsRun: Promise<void> };
  /** pavisto-keep.js: keeps the files a start without network needs. */
  PavistoKeep: { keepStartFiles(embedded: Embedded, scriptsRun: Promise<void>): Promise<void> };
  pavistoShell: PavistoShell;
}
