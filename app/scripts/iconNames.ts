import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** An icon as the screens ask for it: its glyph name, and whether the solid face was asked. */
export type IconUse = { name: string; solid: boolean };

// `<VectorIcon name="plus" … solid …>` and the bar's `iconRight="user-times"`.
const ICON_TAG = /<VectorIcon\s([^>]*)>/g;
const NAME = /\bname="([a-z0-9-]+)"/;
const BAR_ICON = /iconRight="([a-z0-9-]+)"/g;

/** The icons named in `source`. */
export function iconUses(source: string): IconUse[] {
  const uses: IconUse[] = [];
  for (const [, attributes] of source.matchAll(ICON_TAG)) {
    const name = NAME.exec(attributes)?.[1];
    if (name) uses.push({ name, solid: /\bsolid(?!=\{false\})/.test(attributes) });
  }
  for (const [, name] of source.matchAll(BAR_ICON)) uses.push({ name, solid: false });
  return uses;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx$/.test(name) && !/\.test\.tsx$/.test(name)) yield path;
  }
}

/** Every icon the app's screens name, once each, by the key the web's icon table uses. */
export function iconUsesIn(srcDir: string): Map<string, IconUse> {
  const uses = new Map<string, IconUse>();
  for (const path of sourceFiles(srcDir)) {
    for (const use of iconUses(readFileSync(path, 'utf8'))) uses.set(iconKey(use), use);
  }
  return uses;
}

export const iconKey = ({ name, solid }: IconUse) => (solid ? `${name}/solid` : name);
