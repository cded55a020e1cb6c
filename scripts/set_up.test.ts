import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';

// CI is to see what a newcomer gets: it installs the very packages that the README's set-up line names.
test("the README's set-up line names exactly the Debian packages that CI installs", () => {
  const readme = readFileSync('README.md', 'utf8');
  const ci = readFileSync('.ci/run', 'utf8');
  const setUp = /^(?:sudo )?apt-get install (.+)$/mu.exec(readme)?.[1]?.split(/\s+/u) ?? [];
  const installed = [...ci.matchAll(/need\+=\(([\w.+-]+)\)/gu)].map((match) => match[1]);
  expect(installed.length).toBeGreaterThan(0);
  expect([...setUp].sort()).toEqual([...installed].sort());
  expect(ci).not.toMatch(/--no-install-recommends/u);
});
