/** A package as the start-up layer keeps it once installed. */
export type InstalledPackage = {
  id: string;
  label: string;
  createdAt: string;
  runtimeVersion: string;
  launch: { scripts: string[]; styles: string[] };
  files: { path: string; contentType: string }[];
};

/**
 * The browser's trusted start-up layer (page, loader and service worker,
 * never replaced over the air). The loader puts this on `window.pavistoShell`.
 */
export type Shell = {
  runtimeVersion: string;
  /** The version this page runs, with the creation time its signed manifest or build gave it. */
  running: { id: string; label: string; embedded: boolean; createdAt: string };
  /** When the bundle this page was built with was made; no package older than it runs. */
  embeddedCreatedAt: string;
  /** Packages that were rolled back after failing to start; never offered again. */
  failedIds: string[];
  /** The Cache Storage cache that holds the files of a package. */
  packageCache(id: string): string;
  /** Makes the package, whose files are all in its cache, the one that starts next. */
  activate(pkg: InstalledPackage): Promise<void>;
  /** Tells the layer that the running package has drawn its first screen. */
  markHealthy(): Promise<void>;
};

export function currentShell(): Shell | undefined {
  return (globalThis as { pavistoShell?: Shell }).pavistoShell;
}
