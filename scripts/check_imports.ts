// The import graph of src/ against the layering rules (npm test runs it), the one place they are
// written. It resolves every import, relative or through @/, to the file it reaches, so a rule cannot
// be walked around by spelling the path differently.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** One broken rule: which file imports what, and the rule it breaks. */
export interface Violation {
  readonly file: string;
  readonly specifier: string;
  readonly rule: string;
}

const COMPOSITION_ROOT = new Set([
  'core/config/injection',
  // The registrations of every screen but the first, loaded with those screens.
  'core/config/off_path_injection',
  'core/config/app_router',
  // The ticket screen's first print, wired to the registry's services, loaded with that screen.
  'core/config/ticket_print_start',
  'core/config/realm_module',
]);
const SHELL = new Set(['main', 'my_app', 'paint_stored_home']);
const PRINTING_ENTRY = 'features/printing/printing';
const ROUTES = 'core/config/routes';

/** Where a module (a path under src/, without extension) sits. */
interface Place {
  readonly path: string;
  /** The folder a relative import may not leave: `features/<name>`, `platform`, `core`, ... */
  readonly unit: string;
  readonly feature: string | undefined;
  /** `data`, `domain`, `presentation`, or '' for a feature's root files (its entry). */
  readonly layer: string | undefined;
  readonly name: string;
}

function placeOf(path: string): Place {
  const parts = path.split('/');
  const name = parts.at(-1) ?? '';
  if (parts[0] === 'features' && parts.length >= 3) {
    return {
      path,
      unit: `features/${parts[1]}`,
      feature: parts[1],
      layer: parts.length > 3 ? parts[2] : '',
      name,
    };
  }
  return { path, unit: parts.length > 1 ? (parts[0] ?? '') : '', feature: undefined, layer: undefined, name };
}

/** contract/ is what the app, its server and the build share: it must load anywhere, so it imports nothing. */
const CONTRACT_RULE = 'contract/ imports nothing but contract/ (no package, no app code)';

const isTest = (path: string) => /\.test$/.test(path) || path.startsWith('test_support/');

const CONSOLE_GUARD = 'test_support/console_guard';

/**
 * core/util, core/widget and gen/ are tested on their own, without the app's test doubles; the console
 * guard, which every test runs under, is no double.
 */
const mayUseTestDoubles = (from: Place, to: Place) =>
  to.path === CONSOLE_GUARD ||
  !(from.path.startsWith('core/util/') || from.path.startsWith('core/widget/') || from.unit === 'gen');

/** What a feature may import of another one. */
function crossFeatureAllowed(to: Place): boolean {
  if (to.path === PRINTING_ENTRY) return true;
  if (to.layer === 'domain') return !/_(repository|use_case)$/.test(to.name) || isCheckoutsWayToSell(to);
  if (to.layer === 'presentation') return /_(bloc|event|state)$/.test(to.name);
  return isCheckoutsWayToSell(to);
}

/** create_barcode has no screen of its own: a sale goes through its use case with its request. */
function isCheckoutsWayToSell(to: Place): boolean {
  return (
    to.path === 'features/create_barcode/domain/create_barcode_use_case' ||
    to.path === 'features/create_barcode/data/barcode_request' ||
    to.path === 'features/create_barcode/domain/barcode_request'
  );
}

/** The rule that importing `to` from `from` breaks, if any. */
function brokenRule(from: Place, to: Place, relativeSpecifier: boolean): string | undefined {
  const test = isTest(from.path);
  if (relativeSpecifier && from.unit !== to.unit) {
    return `a relative import does not leave ${from.unit || 'src'}/: import through @/`;
  }
  if (to.path.startsWith('test_support/') && !(test && mayUseTestDoubles(from, to))) {
    return 'only tests and benches import test_support/';
  }
  if (from.unit === 'contract' && to.unit !== 'contract' && !test) return CONTRACT_RULE;
  // contract/ imports nothing, so platform/ may lean on what app and server share without a cycle.
  if (
    from.unit === 'platform' &&
    to.unit !== 'platform' &&
    to.unit !== 'contract' &&
    !(test && to.unit === 'test_support')
  ) {
    return 'platform/ imports no app code';
  }
  if (
    from.unit === 'core' &&
    to.feature &&
    !COMPOSITION_ROOT.has(from.path) &&
    // The route table's arguments are records (the tariff a checkout sells).
    !(from.path === ROUTES && to.layer === 'domain' && crossFeatureAllowed(to))
  ) {
    return 'core/ imports no features (the composition root aside)';
  }
  if (
    (from.path.startsWith('core/util/') || from.path.startsWith('core/widget/')) &&
    (to.path.startsWith('core/config/') || SHELL.has(to.path))
  ) {
    return 'core/util and core/widget import only platform/';
  }
  if (from.unit === 'gen' && to.unit !== 'gen' && to.unit !== 'platform')
    return 'gen/ imports only platform/';
  if (COMPOSITION_ROOT.has(to.path) && !SHELL.has(from.path) && !COMPOSITION_ROOT.has(from.path)) {
    return 'only main.tsx and my_app.tsx import the composition root';
  }
  // Tests wire the layers and features together (a repository through its bloc, a sale down to HTTP),
  // but another feature's data sources and screens stay its own.
  if (test) {
    const othersOwn =
      from.feature !== undefined &&
      to.feature !== undefined &&
      from.feature !== to.feature &&
      ((to.layer === 'data' && !/_request$/.test(to.name)) ||
        (to.layer === 'presentation' && /_(page|widget)/.test(to.name)));
    return othersOwn ? "another feature's data sources and screens are its own, also for tests" : undefined;
  }
  if (from.layer === 'domain' && to.layer === 'presentation') return 'domain/ never imports presentation/';
  if (from.layer === 'data' && to.layer === 'domain') return 'data/ never imports domain/';
  if (from.feature && to.feature && from.feature !== to.feature && !crossFeatureAllowed(to)) {
    return `from another feature import only records (domain/), blocs/events/states and ${PRINTING_ENTRY}`;
  }
  return undefined;
}

/** Where a file must sit by what it is: request and answer types in data/, store records in domain/. */
function misplaced(place: Place, source: string, imports: readonly string[]): string | undefined {
  if (!place.feature || isTest(place.path)) return undefined;
  if (/_(request|response)$/.test(place.name) && place.layer !== 'data') {
    return 'request and answer types live in data/';
  }
  const isRecord = imports.some((path) => /^platform\/store\/define_record$/.test(path));
  if (isRecord && /\bdefineRecord\b/.test(source) && place.layer !== 'domain') {
    return 'store records live in domain/';
  }
  return undefined;
}

/** Resolves an import to a module path under src/ (no extension); undefined for a package. */
function resolve(fromPath: string, specifier: string): string | undefined {
  let path: string;
  if (specifier.startsWith('@/')) path = specifier.slice(2);
  else if (specifier.startsWith('.')) path = posix.normalize(posix.join(posix.dirname(fromPath), specifier));
  else return undefined;
  return path.replace(/\.(tsx?|jsx?)$/, '').replace(/\/index$/, '');
}

/** Every broken rule among `files` (path under src/ with extension → source text). */
export function findViolations(files: ReadonlyMap<string, string>): Violation[] {
  const violations: Violation[] = [];
  for (const [file, source] of files) {
    const from = placeOf(file.replace(/\.tsx?$/, ''));
    const imports = ts.preProcessFile(source, true, true).importedFiles.map((imported) => imported.fileName);
    const resolved: string[] = [];
    for (const specifier of imports) {
      const to = resolve(from.path, specifier);
      if (to === undefined) {
        if (from.unit === 'contract' && !isTest(from.path))
          violations.push({ file, specifier, rule: CONTRACT_RULE });
        continue;
      }
      resolved.push(to);
      const rule = brokenRule(from, placeOf(to), specifier.startsWith('.'));
      if (rule) violations.push({ file, specifier, rule });
    }
    const layout = misplaced(from, source, resolved);
    if (layout) violations.push({ file, specifier: '', rule: layout });
  }
  return violations;
}

function sourcesUnder(root: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) continue;
    const full = join(entry.parentPath, entry.name);
    files.set(relative(root, full).split('\\').join('/'), readFileSync(full, 'utf8'));
  }
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const src = join(import.meta.dirname, '..', 'src');
  const files = sourcesUnder(src);
  const violations = findViolations(files);
  for (const { file, specifier, rule } of violations) {
    console.error(`src/${file}${specifier ? `: import '${specifier}'` : ''}: ${rule}`);
  }
  if (violations.length > 0) {
    console.error(`${violations.length} import rule(s) broken`);
    process.exit(1);
  }
  console.log(`import graph of ${files.size} files: all rules hold`);
}
