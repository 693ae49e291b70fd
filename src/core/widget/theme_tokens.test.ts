/*
 * Holds the static sheets to the theme's tokens. The sheets are read from disk once, without their
 * comments, and each is then searched as text for literal colours and lengths, unknown properties
 * and foreign breakpoints. The last test checks that the tokens really reach the root element.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appTheme } from './app_theme';
import { themeTokenProperties, writeThemeTokens } from './theme_tokens';

const SRC = join(import.meta.dirname, '..', '..');
/**
 * The search is recursive, so a new sheet anywhere below the source folder is tested without being
 * listed.
 */
const sheets = readdirSync(SRC, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.css'))
  .map((entry) => {
    const path = join(entry.parentPath, entry.name);
    return [relative(SRC, path), readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')] as const;
  });

/** The declarations of a sheet with their line, @media conditions left out (they cannot read properties). */
const declarations = (sheet: string) =>
  sheet
    .split('\n')
    .map((text, index) => ({ line: index + 1, text: text.trim() }))
    .filter(({ text }) => text.length > 0 && !text.startsWith('@media'));

// A colour word, not part of a property's name (`white-space`).
const COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|(?<![\w-])(?:white|black|red|green|blue|grey|gray|orange)(?![\w-])/i;
/**
 * Only these units count: `12px` is caught, while `0`, `100%` and `100dvh` pass.
 */
const LENGTH = /(?<![\w-])-?\d*\.?\d+(?:px|rem|em|pt)\b/;

describe('the static sheets read the theme from its tokens', () => {
  it('finds the sheets', () => {
    // Guards against a wrong folder, which would leave few or no sheets to test.
    expect(sheets.length).toBeGreaterThanOrEqual(5);
  });

  it.each(sheets)('%s has no colour or length of its own', (_path, sheet) => {
    const literals = declarations(sheet).filter(({ text }) => COLOUR.test(text) || LENGTH.test(text));
    expect(literals).toEqual([]);
  });

  it.each(sheets)('%s reads only tokens that exist', (_path, sheet) => {
    const tokens = themeTokenProperties();
    const read = [...sheet.matchAll(/var\((--[\w-]+)/g)].map((match) => match[1]);
    // Lists the unknown names, so a failure shows which ones to correct.
    expect(read.filter((property) => !tokens.has(property ?? ''))).toEqual([]);
  });

  it.each(sheets)('%s breaks where the theme breaks', (_path, sheet) => {
    const widths = [...sheet.matchAll(/@media[^{]*width:\s*(\d+)px/g)].map((match) => Number(match[1]));
    const breakpoints = Object.values(appTheme.breakpoints.values);
    // A query at 600px passes, being one of Material's default breakpoints; one at 640px would be
    // listed.
    expect(widths.filter((width) => !breakpoints.includes(width))).toEqual([]);
  });
});

describe('writeThemeTokens', () => {
  it('sets every token on the root, with the theme values', () => {
    const set = new Map<string, string>();
    // A stub with `setProperty` is enough, as nothing else of the root is used.
    writeThemeTokens({
      style: { setProperty: (name: string, value: string) => set.set(name, value) },
    } as never);
    expect(set).toEqual(themeTokenProperties());
    expect(set.get('--loket-primary')).toBe(appTheme.palette.primary.main);
    expect(set.get('--loket-tap')).toBe('48px');
    // Also covers the naming: `body2Size` is split between the digit and the capital into
    // `body2-size`.
    expect(set.get('--loket-body2-size')).toBe(appTheme.typography.body2.fontSize);
  });
});
