// Fails when the app's imports run in a circle, or when a layer's import rule stops applying.
// ESLint refuses each arrow back up the layers file by file; a circle needs the whole graph, and
// its `import/no-cycle` does not follow `import type`, through which circles run as well.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(ROOT, 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.android.ts', '.android.tsx'];

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Every file an import may land on: a module and its platform twins, or a folder's index. A twin
 * that names its own module reads the contract's types, not itself.
 */
function targets(from, specifier, known) {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((extension) => base + extension)];
  const found = candidates.filter((path) => known.has(path) && path !== from);
  return found.length > 0
    ? found
    : EXTENSIONS.map((e) => join(base, `index${e}`)).filter((path) => known.has(path));
}

function importGraph() {
  const files = sourceFiles(SOURCE);
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      // Static, type-only, re-exported and dynamic imports alike.
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      return [
        file,
        [...new Set(importedFiles.flatMap(({ fileName }) => targets(file, fileName, known)))],
      ];
    }),
  );
}

/** The strongly connected parts of the graph: the modules of each circle. */
function circles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node)) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) found.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

// One import from above for each layer, which its rule must refuse with its message, and imports
// each layer may make. A later block of the ESLint config that names the same rule replaces the
// options of an earlier one for the files both match: the records' rule was lost that way once.
const REFUSED = [
  ['src/navigation/probe.ts', '../app/main', 'Navigation is reached from the app only.'],
  ['src/screens/home/probe.ts', '../../navigation/route_table', 'Screens know neither'],
  ['src/screens/home/probe.ts', '../../app/main', 'Screens know neither'],
  ['src/components/probe.ts', '../screens/home/home_page', 'Elements take what they show'],
  ['src/components/probe.ts', '../state/audio_service', 'Elements take what they show'],
  ['src/theme/probe.ts', '../components/app_text', 'The theme knows nothing'],
  ['src/state/probe.ts', '../theme/palette', 'Services and stores know nothing'],
  ['src/state/probe.ts', '../app/main', 'Services and stores know nothing'],
  ['src/state/probe.ts', 'expo-haptics', 'Reach the device through src/platform'],
  ['src/data/probe.ts', '../state/audio_service', 'The data layer knows nothing'],
  ['src/data/probe.ts', 'expo-crypto', 'Reach the device through src/platform'],
  ['src/data/records/probe.ts', '../api_service', 'Records read and write values only.'],
  ['src/data/records/probe.ts', '../../state/audio_service', 'Records read and write values only.'],
  ['src/data/records/probe.ts', 'expo-crypto', 'Records read and write values only.'],
  ['src/utils/probe.ts', '../data/session', 'Utilities know the records'],
  ['src/platform/haptics/probe.ts', '../../utils/logger', 'The platform layer stands below'],
  ['src/config/probe.ts', '../data/session', 'The build settings stand below'],
];
const ALLOWED = [
  ['src/app/probe.ts', '../navigation/route_table'],
  ['src/screens/home/probe.ts', '../../state/services_context'],
  ['src/components/probe.ts', '../theme/palette'],
  ['src/data/records/probe.ts', './codec'],
  ['src/data/records/probe.ts', '../../utils/json'],
  ['src/utils/probe.ts', '../data/records/content_model'],
];

async function rulesThatNoLongerHold() {
  const eslint = new ESLint({ cwd: ROOT });
  const refusals = async (filePath, specifier) => {
    const source = `import { probe } from '${specifier}';\n\nexport const value = probe;\n`;
    const [result] = await eslint.lintText(source, { filePath: join(ROOT, filePath) });
    return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
  };
  const missed = [];
  for (const [filePath, specifier, reason] of REFUSED) {
    const found = await refusals(filePath, specifier);
    if (!found.some((message) => message.message.includes(reason))) {
      missed.push(`${filePath} may import '${specifier}' (expected: ${reason})`);
    }
  }
  for (const [filePath, specifier] of ALLOWED) {
    if ((await refusals(filePath, specifier)).length > 0) {
      missed.push(`${filePath} may not import '${specifier}'`);
    }
  }
  return missed;
}

const found = circles(importGraph()).map((part) =>
  part.map((file) => relative(ROOT, file)).join(' ⇄ '),
);
for (const circle of found) console.error(`Import circle: ${circle}`);
const missed = await rulesThatNoLongerHold();
for (const line of missed) console.error(`Layer rule: ${line}`);
if (found.length > 0 || missed.length > 0) process.exit(1);
