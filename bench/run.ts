// Runs every bench/*.bench.ts (each default-exports an async function returning BenchResult[])
// and prints the figures, with the ratio to their budget where one is set. A figure outside its budget
// fails the run (exit code 1), named at the end.
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchResult } from './bench_result.ts';

register('./style_imports_hook.mjs', import.meta.url);

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

const overBudget: string[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(`${dir}/${file}`).href)) as {
    default: () => Promise<BenchResult[]>;
  };
  console.log(`\n== ${file.replace('.bench.ts', '')}`);
  for (const r of await mod.default()) {
    let verdict = '';
    if (r.budget !== undefined) {
      const lower = r.lowerIsBetter ?? true;
      const ok = lower ? r.value <= r.budget : r.value >= r.budget;
      if (!ok) overBudget.push(`${file.replace('.bench.ts', '')}: ${r.name}`);
      const ratio = r.budget === 0 ? '' : ` (${(r.value / r.budget).toFixed(2)}×)`;
      verdict = `  budget ${r.budget} ${r.unit}${ratio} ${ok ? 'ok' : 'OVER'}`;
    }
    console.log(
      `${r.name.padEnd(48)} ${String(Number(r.value.toFixed(2))).padStart(10)} ${r.unit}${verdict}${r.note ? `  ${r.note}` : ''}`,
    );
  }
}
if (overBudget.length > 0) {
  console.log(
    `\n${overBudget.length} figure(s) outside budget:\n${overBudget.map((name) => `  ${name}`).join('\n')}`,
  );
  process.exitCode = 1;
} else console.log('\nall figures within budget');
