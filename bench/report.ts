/*
 * Turns benchmark rows into a Markdown table and rewrites the README's benchmark section with a
 * given Markdown text, leaving the text around the section in place before the whole file is
 * formatted.
 */
import fs from 'node:fs';
import path from 'node:path';

import { cell, type Row } from './rows';

const ROOT = path.resolve(__dirname, '..');

/** Puts the table between the README's benchmark marks, formatted as the project formats Markdown. */
export async function showInReadme(markdown: string, measuredAt: string): Promise<void> {
  const readme = path.join(ROOT, 'README.md');
  const text = fs.readFileSync(readme, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  // A missing mark gives -1, so without both marks in order the README stays untouched and no
  // error is raised.
  if (from < 0 || to < from) return;
  const block = `${start}\n\nMeasured ${measuredAt.slice(0, 16).replace('T', ' ')} UTC.\n\n${markdown}\n\n`;
  // The slice from the end mark keeps that mark, so the next run finds both again.
  const next = `${text.slice(0, from)}${block}${text.slice(to)}`;
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(readme)) ?? {};
  // The filepath lets Prettier pick its Markdown parser.
  fs.writeFileSync(readme, await prettier.format(next, { ...options, filepath: readme }));
}

/** The rows as a Markdown table: median with min–max over the runs. */
export function table(rows: Row[]): string {
  const lines = [
    '| Figure | Floor | App | App / floor (or / base) | Goal | Met |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${cell(r.floor, r.unit)} | ${cell(r.app, r.unit)}${r.base ? ` / ${cell(r.base, r.unit)}` : ''} | ${r.ratio.toFixed(2)} | ${r.goal} | ${r.met ? 'yes' : 'no'} |`,
    ),
  ];
  return lines.join('\n');
}
