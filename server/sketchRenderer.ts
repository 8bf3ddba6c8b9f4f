import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

/** Where in a browser build the renderer of the home screen's drawing lies (scripts/build-sketch.ts). */
export const SKETCH_RENDERER = path.join('.sketch', 'home.cjs');

/** The element the drawing stands in; its style rules apply only inside it. */
export const SKETCH_ID = 'pavisto-sketch';

/** The home screen's first screen as markup, with the style rules it needs. */
export type SketchScreen = { html: string; css: string };

/** What the drawing shows: the first banner's picture as the page may load it, and the list's first reply. */
export type SketchData = { picture: string | null; banners: unknown; venues: unknown };

type Renderer = { renderHomeSketch(data: SketchData, scopeId: string): SketchScreen };

/**
 * The build's renderer of the home screen's first screen, loaded once per
 * build file (a build made after the start is taken at once), and the last
 * drawing it made, kept while what it drew stays the same. Without a
 * renderer in the build, or when it fails, there is no drawing: the page
 * then shows the banner alone and the app draws the rest itself.
 */
export class KeptSketch {
  private fileKey = '';
  private renderer: Renderer | null = null;
  private drawnKey = '';
  private drawn: SketchScreen | null = null;

  constructor(
    private readonly webRoot: string,
    private readonly log: (error: unknown) => void = () => {},
  ) {}

  screen(data: SketchData): SketchScreen | null {
    const renderer = this.load();
    if (!renderer) return null;
    const key = `${this.fileKey}\n${JSON.stringify(data)}`;
    if (key !== this.drawnKey) {
      try {
        this.drawn = renderer.renderHomeSketch(data, SKETCH_ID);
      } catch (error) {
        this.log(error);
        this.drawn = null;
      }
      this.drawnKey = key;
    }
    return this.drawn;
  }

  private load(): Renderer | null {
    const file = path.join(this.webRoot, SKETCH_RENDERER);
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return null;
    }
    const key = `${stat.ino}:${stat.mtimeMs}:${stat.size}`;
    if (key === this.fileKey) return this.renderer;
    this.fileKey = key;
    try {
      // Compiled afresh from the file, as Node loads a module: a rebuilt file
      // must not be served from a loader's cache.
      const module = { exports: {} as Renderer };
      const run = vm.compileFunction(
        fs.readFileSync(file, 'utf8'),
        ['exports', 'require', 'module', '__filename', '__dirname'],
        { filename: file },
      );
      run(module.exports, createRequire(file), module, file, path.dirname(file));
      this.renderer = module.exports;
    } catch (error) {
      this.log(error);
      this.renderer = null;
    }
    return this.renderer;
  }
}
