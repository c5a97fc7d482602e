// Which test files depend on the store under test: those that read TEST_STORE themselves or
// import, directly or through other modules of ours, a module that does. The rest run once.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const RELATIVE_IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)'(\.{1,2}\/[^']+)'/g;
const READS_STORE = /\bTEST_STORE\b/;

function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, base].find(
    (path) => /\.tsx?$/.test(path) && existsSync(path),
  );
}

interface Module {
  readsStore: boolean;
  imports: string[];
}

export function storeDependence(): (file: string) => boolean {
  const modules = new Map<string, Module>();
  const read = (file: string): Module => {
    let module = modules.get(file);
    if (!module) {
      const source = readFileSync(file, 'utf8');
      module = {
        readsStore: READS_STORE.test(source),
        imports: [...source.matchAll(RELATIVE_IMPORT)]
          .map((match) => resolveModule(file, match[1]))
          .filter((path): path is string => path !== undefined),
      };
      modules.set(file, module);
    }
    return module;
  };
  return (file) => {
    const seen = new Set<string>();
    const queue = [resolve(file)];
    while (queue.length) {
      const next = queue.pop()!;
      if (seen.has(next)) continue;
      seen.add(next);
      const module = read(next);
      if (module.readsStore) return true;
      queue.push(...module.imports);
    }
    return false;
  };
}
