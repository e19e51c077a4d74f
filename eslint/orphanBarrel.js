// A barrel that nothing imports is a second, unused way to reach its files.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SCANNED = ['app', 'components', 'lib', 'theme', 'test', 'server', 'scripts', 'e2e'];
const SOURCE = /\.(ts|tsx|js|mjs)$/;
// Static and dynamic imports, and the module names jest is told about.
const SPECIFIER =
  /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual|requireMock)\s*\(\s*)['"]([^'"]+)['"]/g;

let imported = null;

function sourceFiles(dir, found) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, found);
    else if (SOURCE.test(entry.name)) found.push(full);
  }
  return found;
}

/** Every folder or file some source names in an import, without `/index` and extension. */
function importedPaths() {
  if (imported) return imported;
  imported = new Set();
  const files = SCANNED.filter((dir) => fs.existsSync(path.join(ROOT, dir))).flatMap((dir) =>
    sourceFiles(path.join(ROOT, dir), []),
  );
  for (const file of files) {
    for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      let target;
      if (specifier.startsWith('@/')) target = path.join(ROOT, specifier.slice(2));
      else if (specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../'))
        target = path.resolve(path.dirname(file), specifier);
      else continue;
      imported.add(target.replace(/\.(ts|tsx|js)$/, '').replace(/[\\/]index$/, ''));
    }
  }
  return imported;
}

module.exports = {
  rules: {
    'no-orphan-barrel': {
      meta: {
        type: 'problem',
        messages: { orphan: 'Nothing imports this barrel: import the files it re-exports, and delete it.' },
        schema: [],
      },
      create(context) {
        if (!/^index\.tsx?$/.test(path.basename(context.filename))) return {};
        return {
          Program(node) {
            if (!importedPaths().has(path.dirname(context.filename))) context.report({ node, messageId: 'orphan' });
          },
        };
      },
    },
  },
};
