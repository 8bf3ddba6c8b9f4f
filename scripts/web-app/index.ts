import fs from 'node:fs';
import path from 'node:path';

import { drawIcon, type IconShape } from './icon';

/** What the browser build needs to be added to a home screen as an app of its own. */
export const WEB_APP = {
  name: '岚跃运动',
  shortName: '岚跃',
  description: '城市运动场馆预订、约战、约练与运动圈',
  themeColor: '#ff9900',
  backgroundColor: '#ff9900',
};

export const MANIFEST_PATH = '/manifest.webmanifest';

type IconFile = IconShape & { path: string; purpose?: 'any' | 'maskable' };

/** The icons at the sizes browsers and home screens ask for. */
export const ICONS: IconFile[] = [
  { path: '/icons/icon-192.png', size: 192, shape: 'rounded', purpose: 'any' },
  { path: '/icons/icon-512.png', size: 512, shape: 'rounded', purpose: 'any' },
  { path: '/icons/icon-maskable-192.png', size: 192, shape: 'full', purpose: 'maskable' },
  { path: '/icons/icon-maskable-512.png', size: 512, shape: 'full', purpose: 'maskable' },
  { path: '/icons/apple-touch-icon.png', size: 180, shape: 'full' },
  { path: '/icons/favicon-32.png', size: 32, shape: 'rounded' },
];

/** The start-up layer's files of the installable app, as paths of the site. */
export const WEB_APP_PATHS = [MANIFEST_PATH, ...ICONS.map((icon) => icon.path)];

export function webAppManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: WEB_APP.name,
    short_name: WEB_APP.shortName,
    description: WEB_APP.description,
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: WEB_APP.themeColor,
    background_color: WEB_APP.backgroundColor,
    icons: ICONS.filter((icon) => icon.purpose).map((icon) => ({
      src: icon.path,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

const icon = (name: string) => ICONS.find((i) => i.path.endsWith(name))!;

/** The page's head tags that name the manifest and the icons, and ask iOS for a full-screen app. */
export function webAppHead(): string {
  const touch = icon('apple-touch-icon.png');
  const favicon = icon('favicon-32.png');
  return [
    `<link rel="manifest" href="${MANIFEST_PATH}">`,
    `<link rel="icon" type="image/png" sizes="32x32" href="${favicon.path}">`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${touch.path}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${WEB_APP.shortName}">`,
    // the header bars are white: dark status-bar text on a white bar
    '<meta name="apple-mobile-web-app-status-bar-style" content="default">',
    `<meta name="description" content="${WEB_APP.description}">`,
  ]
    .map((tag) => `  ${tag}\n`)
    .join('');
}

/** Writes the manifest and the icons into the browser build in dir. */
export function writeWebApp(dir: string): void {
  fs.writeFileSync(path.join(dir, MANIFEST_PATH), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  for (const file of ICONS) {
    const target = path.join(dir, file.path);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, drawIcon(file));
  }
}
