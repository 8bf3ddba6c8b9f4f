// The only kinds of file an update package may carry, by file extension, and
// the content type each is served and cached with: scripts, style sheets, JSON,
// pictures and fonts. Anything that a browser could open as a page of its own
// (HTML, SVG, XML …) is not among them, so a package can never put one on the
// app's origin. The publisher, the update service and the browser's updater all
// read this one table.

const UPDATE_FILE_TYPES = Object.freeze({
  '.js': 'application/javascript',
  '.bundle': 'application/javascript',
  '.hbc': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
});

/** The extension of a path or file name, lower case with its dot ("" when it has none). */
function extensionOf(name) {
  const base = String(name).slice(String(name).lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot >= 0 ? base.slice(dot).toLowerCase() : '';
}

/** The content type a file of this name is served with, or null when no package may carry it. */
function updateFileTypeOf(name) {
  const extension = extensionOf(name);
  return Object.prototype.hasOwnProperty.call(UPDATE_FILE_TYPES, extension)
    ? UPDATE_FILE_TYPES[extension]
    : null;
}

/** Whether a content type is one of the table's. */
function isUpdateFileType(type) {
  return Object.values(UPDATE_FILE_TYPES).includes(type);
}

module.exports = { UPDATE_FILE_TYPES, extensionOf, updateFileTypeOf, isUpdateFileType };
