import path from 'node:path';

import { buildSync } from 'esbuild';

import { SKETCH_RENDERER } from '../server/sketchRenderer';

/**
 * Bundles the renderer of the home screen's first screen (the app's own
 * components, drawn by React Native for the web's server rendering) into one
 * file the service runs: React Native resolves to its web version, and a
 * module's browser twin is taken where it has one, as in the browser build.
 * It lies in a folder the service does not serve.
 */
export function buildSketchRenderer(root: string, outDir: string): string {
  const outfile = path.join(outDir, SKETCH_RENDERER);
  buildSync({
    entryPoints: [path.join(root, 'src/app/pageSketch/renderHomeSketch.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    minify: true,
    legalComments: 'none',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  return outfile;
}
