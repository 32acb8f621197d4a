// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { AppColors } from './app-colors';
import { AppTextStyles } from './app-text-styles';

// A colour read when a module loads keeps the palette of that moment: after a palette change
// (the user's choice, or the phone's at dusk) its surface stays in the old one until a reload.
// Colours are read while drawing: in a function, a component, a getter.

const root = join(__dirname, '..', '..', '..');

/** The members whose value differs between the light and the dark palette. */
function paletteMembers(of: object): Set<string> {
  const names = Object.getOwnPropertyNames(of).filter((n) => !['length', 'name', 'prototype'].includes(n));
  const read = (light: boolean) => {
    const was = AppColors.isLight;
    AppColors.isLight = light;
    try {
      return names.map((n) => JSON.stringify((of as Record<string, unknown>)[n]));
    } finally {
      AppColors.isLight = was;
    }
  };
  const dark = read(false);
  const light = read(true);
  return new Set(names.filter((_, i) => dark[i] !== light[i]));
}

const palette: Record<string, Set<string>> = {
  AppColors: paletteMembers(AppColors),
  AppTextStyles: paletteMembers(AppTextStyles),
  AppTheme: new Set(['current']),
};

/** Where `code` reads a palette colour outside any function: when its module loads. */
function readsAtLoad(file: string, code: string): string[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Bodies run when called; a getter or a method when asked.
    if (ts.isFunctionLike(node)) return;
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      palette[node.expression.text]?.has(node.name.text)
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${file}:${line + 1} ${node.getText()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('palette colours are read while drawing', () => {
  it('knows which colours change with the palette', () => {
    expect(palette.AppColors).toContain('surface');
    expect(palette.AppColors).toContain('textMuted');
    expect(palette.AppColors).not.toContain('white');
    expect(palette.AppTextStyles).toContain('bodySmall');
  });

  it.each([
    ['a style object', 'const card = { backgroundColor: AppColors.surface };', 1],
    ['a text style spread', 'const line = { ...AppTextStyles.bodySmall };', 1],
    ['an element', 'const symbol = <Icon sx={{ color: AppColors.textMuted }} />;', 1],
    ['a static field', 'class A { static tint = AppColors.accent; }', 1],
    ['a fixed colour', 'const veil = AppColors.white;', 0],
    ['a style function', 'const card = () => ({ backgroundColor: AppColors.surface });', 0],
    ['a component', 'function Card() { return <Box sx={{ color: AppColors.textMuted }} />; }', 0],
    ['a default parameter', 'function tile(color = AppColors.accent) { return color; }', 0],
    ['a getter', 'class A { static get tint() { return AppColors.accent; } }', 0],
  ])('finds %s read at load', (_, code, reads) => {
    expect(readsAtLoad('sample.tsx', code)).toHaveLength(reads);
  });

  it('holds for every module of the app', () => {
    const found = sources(join(root, 'src')).flatMap((file) =>
      readsAtLoad(relative(root, file), readFileSync(file, 'utf8')),
    );
    expect(found).toEqual([]);
  });
});
