/** The class names the markup's elements carry. */
export function classesIn(html: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of html.matchAll(/\bclass="([^"]*)"/g)) {
    for (const name of list.split(/\s+/)) if (name) names.add(name);
  }
  return names;
}

/**
 * The style sheet's rules for the classes `used`, each narrowed to the
 * descendants of `scope`: the drawing's rules then neither style the app's
 * own elements nor change the order in which the app's rules apply. Rules of
 * the page as a whole (html, body), at-rules and the sheet's group markers
 * are left out; the app's own sheet brings those.
 */
export function scopedSheet(css: string, scope: string, used: Set<string>): string {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i += 1) {
    const c = css[i];
    if (c === '{') depth += 1;
    else if (c === '}') {
      depth -= 1;
      if (depth === 0) {
        rules.push(css.slice(start, i + 1).trim());
        start = i + 1;
      }
    }
  }
  return rules
    .map((rule) => {
      const open = rule.indexOf('{');
      const selectors = rule
        .slice(0, open)
        .split(',')
        .map((s) => s.trim());
      if (!selectors.every((s) => s.startsWith('.'))) return null;
      const named = selectors.filter((s) => used.has(/^\.([\w-]+)/.exec(s)?.[1] ?? ''));
      if (named.length === 0) return null;
      return `${named.map((s) => `${scope} ${s}`).join(',')}${rule.slice(open)}`;
    })
    .filter((rule): rule is string => rule !== null)
    .join('\n');
}
