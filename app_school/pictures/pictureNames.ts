import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';

// A picture asked for by a literal name: `Assets.package('image/arrow-left.png')`.
const PICTURE_CALL = /Assets\.package\(\s*(['"`])([^'"`$]+)\1\s*\)/g;

/** The source a rendered name comes from: `a/b.png` from `a/b.svg`, `a/c.gif` from the folder `a/c.gif/`. */
function sourceOf(folder: string, name: string): string | undefined {
  if (name.endsWith('.png')) return join(folder, name.replace(/\.png$/, '.svg'));
  if (name.endsWith('.gif')) return join(folder, name);
  return undefined;
}

/** The picture names a module source asks for that no drawn picture of the module renders to. */
export function missingPictureNames(code: string, folder: string): string[] {
  const missing: string[] = [];
  for (const match of code.matchAll(PICTURE_CALL)) {
    const name = match[2] ?? '';
    const source = sourceOf(folder, name);
    if (!source || !existsSync(source)) missing.push(name);
  }
  return missing;
}

/** The learning module a source file belongs to, from its `package_<module>/` folder. */
export function moduleOfSource(id: string): string | undefined {
  return id
    .split(sep)
    .find((part) => part.startsWith('package_'))
    ?.slice('package_'.length);
}
