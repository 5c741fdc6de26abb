import { existsSync, readFileSync } from 'fs';
import path from 'path';

// The web build's start-up code is what index.ts reaches through static imports; everything
// else must come through import() after the first frame. This walks those imports the way the
// web build resolves them (".web" twins first) and lists the packages reached, so a screen or
// library pulled into start-up shows here long before the benchmark is run.

const root = path.resolve(__dirname, '../..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function resolveLocal(from: string, spec: string): string {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e)]) {
    if (EXTENSIONS.some((e) => candidate.endsWith(e)) && existsSync(candidate)) return candidate;
  }
  for (const e of EXTENSIONS) {
    const index = path.join(base, 'index' + e);
    if (existsSync(index)) return index;
  }
  throw new Error(`cannot resolve ${spec} from ${from}`);
}

// Value imports and re-exports; `import type` / `export type` are erased and import() is lazy.
const STATIC = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
// An inline require() is bundled with the code that holds it, though it runs only when reached.
const INLINE = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function startupPackages(entry: string): { packages: Set<string>; files: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    const text = readFileSync(file, 'utf8');
    for (const [, spec] of [...text.matchAll(STATIC), ...text.matchAll(INLINE)]) {
      if (spec.startsWith('.')) {
        if (/\.(png|jpe?g|svg|json|ttf)$/.test(spec)) continue;
        queue.push(resolveLocal(file, spec));
      } else {
        const parts = spec.split('/');
        packages.add(spec.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
      }
    }
  }
  return { packages, files };
}

it('start-up reaches only the UI framework, the app config and its own light modules', () => {
  const { packages, files } = startupPackages(path.join(root, 'index.ts'));
  expect([...packages].sort()).toEqual(['expo', 'expo-constants', 'react', 'react-native']);
  // The first screen is part of start-up; the shell with the navigator and the rest is not.
  const reached = [...files].map((f) => path.relative(root, f));
  expect(reached).toContain('src/screens/Onboarding/my_onboarding.tsx');
  expect(reached).not.toContain('src/app_shell.tsx');
  expect(reached).not.toContain('src/navigation/screens.tsx');
});
