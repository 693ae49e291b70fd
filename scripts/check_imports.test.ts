/*
 * Checks the layering rules by handing the rule checker tiny made-up source files and comparing
 * the rules it reports. A one-file helper turns a path, an import specifier and optional extra
 * source into the list of broken rule texts, and the three tables feed it: imports that must be
 * refused, imports that must pass, and files that sit in the wrong layer. Paths are judged as text
 * alone, so the modules named in the rows need not exist on disk.
 */
import { describe, expect, it } from 'vitest';
import { findViolations } from './check_imports.ts';

/**
 * The map holds one file, so each reported rule belongs to that file or its single import. `body`
 * goes after the import line, for the placement check that also searches the source text.
 */
const rulesBroken = (file: string, specifier: string, body = '') =>
  findViolations(new Map([[file, `import x from '${specifier}';\n${body}`]])).map(({ rule }) => rule);

describe('the import rules', () => {
  // An import is reported under the first rule it breaks, so the order of the checks decides the
  // third column. `platform/bloc/a.ts` reaching `../../features/tarif/domain/tarif` also breaks
  // the platform/ rule, but the relative-path check runs earlier and gives its text.
  it.each([
    [
      'features/home/presentation/a.tsx',
      '../../tarif/presentation/tarif_bloc',
      'a relative import does not leave',
    ],
    ['features/tarif/domain/a.ts', '@/test_support/wait_for_state', 'only tests and benches import'],
    ['core/util/a.test.ts', '@/test_support/test_api_server', 'only tests and benches import'],
    ['core/util/a.ts', '@/test_support/console_guard', 'only tests and benches import'],
    ['platform/bloc/a.ts', '@/core/util/toast', 'platform/ imports no app code'],
    ['platform/bloc/a.ts', '../../features/tarif/domain/tarif', 'a relative import does not leave'],
    ['core/util/a.ts', '@/features/tarif/domain/tarif', 'core/ imports no features'],
    ['core/widget/a.tsx', '@/core/config/routes', 'core/util and core/widget import only platform/'],
    ['core/widget/a.tsx', '@/my_app', 'core/util and core/widget import only platform/'],
    ['gen/a.tsx', '@/core/widget/plain_icon', 'gen/ imports only platform/'],
    ['gen/a.tsx', '@/features/tarif/domain/tarif', 'gen/ imports only platform/'],
    ['features/home/presentation/a.tsx', '@/core/config/injection', 'only main.tsx and my_app.tsx import'],
    ['features/home/home_entry.ts', '@/core/config/app_router', 'only main.tsx and my_app.tsx import'],
    [
      'features/checkout/presentation/a.tsx',
      '@/core/config/off_path_injection',
      'only main.tsx and my_app.tsx import',
    ],
    [
      'features/tarif/domain/a.ts',
      '@/features/tarif/presentation/tarif_bloc',
      'domain/ never imports presentation/',
    ],
    ['features/tarif/data/a.ts', '@/features/tarif/domain/tarif', 'data/ never imports domain/'],
    ['contract/a.ts', '@/platform/format/format_money', 'contract/ imports nothing'],
    ['contract/a.ts', 'idb', 'contract/ imports nothing'],
    ['contract/a.ts', 'node:path', 'contract/ imports nothing'],
    [
      'features/home/presentation/a.tsx',
      '@/features/tarif/data/tarif_datasource',
      'from another feature import only',
    ],
    [
      'features/home/presentation/a.tsx',
      '@/features/tarif/domain/realm_tarif_repository',
      'from another feature',
    ],
    [
      'features/home/presentation/a.tsx',
      '@/features/tarif/presentation/tarif_list_page',
      'from another feature',
    ],
    [
      'features/home/presentation/a.test.tsx',
      '@/features/tarif/data/tarif_datasource',
      "another feature's data",
    ],
    [
      'features/home/presentation/a.test.tsx',
      '@/features/tarif/presentation/tarif_list_page',
      "another feature's",
    ],
  ])('%s importing %s breaks "%s"', (file, specifier, rule) => {
    // One array element means exactly one violation: a second one fails the row as surely as none.
    // The column holds only a fragment of the rule text, hence the substring match.
    expect(rulesBroken(file, specifier)).toEqual([expect.stringContaining(rule)]);
  });

  // Several rows are the near misses of refused ones: a test may import `realm_tarif_repository`
  // from another feature where `a.tsx` may not, and `console_guard` is open to core/widget tests
  // although `test_api_server` is closed to core/util ones.
  it.each([
    ['features/home/presentation/a.tsx', '@/features/tarif/presentation/tarif_bloc'],
    ['features/home/presentation/a.tsx', '@/features/tarif/domain/tarif'],
    ['features/tiket/presentation/a.tsx', '@/features/printing/printing'],
    ['features/checkout/presentation/a.ts', '@/features/create_barcode/domain/create_barcode_use_case'],
    ['features/checkout/presentation/a.ts', '@/features/create_barcode/data/barcode_request'],
    ['features/home/presentation/a.test.tsx', '@/features/create_barcode/data/barcode_request'],
    ['features/home/presentation/a.test.tsx', '@/features/tarif/domain/realm_tarif_repository'],
    ['features/home/presentation/a.test.tsx', '@/test_support/wait_for_state'],
    ['platform/bloc/a.test.ts', '@/test_support/wait_for_state'],
    ['platform/format/a.ts', '@/contract/zone_offset'],
    ['core/widget/a.test.tsx', '@/test_support/console_guard'],
    ['core/config/routes.ts', '@/features/tarif/domain/tarif'],
    ['core/config/injection.ts', '@/features/tarif/data/tarif_datasource'],
    ['core/config/off_path_injection.ts', '@/features/checkout/presentation/checkout_bloc'],
    ['my_app.tsx', '@/core/config/off_path_injection'],
    ['my_app.tsx', '@/core/config/injection'],
    ['gen/a.tsx', '@/platform/format/format_money'],
    ['contract/a.ts', './app_contract'],
    ['contract/a.test.ts', 'vitest'],
    ['core/util/a.ts', '@/contract/app_config'],
    ['features/checkout/presentation/a.ts', '@/contract/app_contract'],
  ])('%s may import %s', (file, specifier) => {
    expect(rulesBroken(file, specifier)).toEqual([]);
  });

  // The imports here are allowed in themselves, so only the file's place can be at fault. The
  // record row needs both the `define_record` import and the `defineRecord` call in its body;
  // either alone reports nothing.
  it.each([
    [
      'features/tarif/domain/tarif_request.ts',
      '@/platform/json/json_reader',
      '',
      'request and answer types live in data/',
    ],
    [
      'features/tarif/presentation/kept.ts',
      '@/platform/store/define_record',
      'export const Kept = defineRecord({});',
      'store records live in domain/',
    ],
  ])('%s is misplaced', (file, specifier, body, rule) => {
    // Compares the whole rule text, so a reworded placement rule must be changed here too.
    expect(rulesBroken(file, specifier, body)).toEqual([rule]);
  });
});
