import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Lint keeps colour literals out of the scripts of screens and widgets; this keeps them out of
// their style sheets, which take the theme's custom properties (src/theme/global.css).
const ROOT = join(import.meta.dirname, '..');
const COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\b(?:rgb|hsl)a?\(/;

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'theme' ? [] : styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** "file:line: text" for every line of a style sheet outside the theme that writes a colour. */
function colourLiterals(root: string): string[] {
  return styleSheets(root).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        COLOUR.test(line.replace(/\/\*.*?\*\//g, ''))
          ? [`${relative(root, file)}:${i + 1}: ${line.trim()}`]
          : [],
      ),
  );
}

describe('colours of style sheets', () => {
  it('come from the theme outside src/theme', () => {
    expect(colourLiterals(ROOT)).toEqual([]);
  });

  it('are reported when a literal is put in, and the theme is left alone', () => {
    const root = mkdtempSync(join(tmpdir(), 'colours-'));
    mkdirSync(join(root, 'theme'));
    mkdirSync(join(root, 'screen'));
    writeFileSync(join(root, 'theme', 'global.css'), ':root {\n  --color-white: #fff;\n}\n');
    writeFileSync(
      join(root, 'screen', 'a.css'),
      '.a {\n  color: var(--color-white); /* was #fff */\n  border: 1px solid rgba(0, 0, 0, 0.5);\n}\n',
    );
    expect(colourLiterals(root)).toEqual(['screen/a.css:3: border: 1px solid rgba(0, 0, 0, 0.5);']);
  });
});
