import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildDir } from './build_server';
import { expect } from './fixtures';
import { dispatch, fling, radio, studyHeading, test } from './stress_support';

/** The inline scripts and styles of a page's markup, as the browser hashes them: their exact text. */
function inlineCode(html: string): { scripts: string[]; styles: string[] } {
  const contents = (pattern: RegExp) => [...html.matchAll(pattern)].map((found) => found[1] ?? '');
  return { scripts: contents(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g), styles: contents(/<style[^>]*>([\s\S]*?)<\/style>/g) };
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** What the built index.html has inline: the pre-paint script, the starter and the home screen's first styles. */
const inlinePage = inlineCode(readFileSync(join(buildDir, 'index.html'), 'utf8'));

/** The policy: nothing from elsewhere, and of inline code only what the page holds, each named by its hash. */
const policy =
  `default-src 'self'; script-src 'self' ${inlinePage.scripts.map(sha256).join(' ')}; style-src 'self' ${inlinePage.styles.map(sha256).join(' ')}; ` +
  "img-src 'self' data:; font-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Collects every report of the policy, across navigations, from before the first script runs. */
async function watchPolicy(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  await page.exposeFunction('__reportViolation', (violation: Violation) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (v: Violation) => void }).__reportViolation;
      void report({ directive: event.effectiveDirective, blocked: event.blockedURI, source: `${event.sourceFile}:${event.lineNumber}` });
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push({ directive: 'console', blocked: message.text(), source: '' });
  });
  return violations;
}

test.describe('the locked-down page', () => {
  test('every screen and both alerts run without one report of the policy', async ({ page }) => {
    const violations = await watchPolicy(page);
    await page.goto('/');
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', policy);

    // Home: every card once, ending on flash cards, N5 and the dark theme.
    for (const name of ['KANJI LIST', 'N1', 'N2', 'N3', 'N4', 'Blue theme', 'Green theme', 'Orange theme']) {
      await radio(page, name).click();
    }
    for (const name of ['Yellow theme', 'Light theme', 'Dark theme', 'FLASH CARD', 'N5']) await radio(page, name).click();

    // Card: both end alerts, keys, a swipe, the sources page.
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect(studyHeading(page, 5)).toBeVisible();
    await page.getByRole('button', { name: 'Previous kanji' }).click();
    await expect(page.getByRole('alertdialog')).toHaveAccessibleDescription('No Previous Kanji.');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.keyboard.press('ArrowRight');
    const announced = (await page.locator('[aria-live="polite"]').textContent()) ?? '';
    const count = Number(/of (\d+)$/.exec(announced)?.[1]);
    expect(count).toBeGreaterThan(2);
    for (let position = 1; position < count; position++) await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('alertdialog')).toHaveAccessibleDescription('Reached Last Kanji.');
    await page.getByRole('button', { name: 'Close dialog' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const next = page.getByRole('button', { name: 'Next kanji' });
    await next.click({ trial: true });
    const box = await next.boundingBox();
    const cdp = await page.context().newCDPSession(page);
    await dispatch(cdp, fling({ x: (box?.x ?? 0) + 100, y: (box?.y ?? 0) + 130 }, 150, Date.now() / 1000));
    await expect(page.locator('[aria-live="polite"]')).toHaveText(new RegExp(`, ${count - 1} of ${count}$`));
    await page.getByRole('button', { name: 'Sources' }).click();
    await expect(page.getByRole('heading', { name: 'Sources' })).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).last().click();
    await expect(page.getByRole('heading', { name: 'Sources' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(studyHeading(page, 5)).toHaveCount(0);

    // List: the grid, a card from it, and back twice by the browser.
    await radio(page, 'KANJI LIST').click();
    await page.getByRole('button', { name: 'GO!' }).click();
    await page.locator('.kanji-grid').getByRole('button').nth(3).click();
    await expect(next).toBeVisible();
    await page.goBack();
    await expect(next).toHaveCount(0);
    await page.goBack();
    await expect(studyHeading(page, 5)).toHaveCount(0);

    // No inline code but the page's own, after all the screens have come and gone.
    const inlineNow = await page.evaluate(() => ({
      scripts: [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? ''),
      styles: [...document.querySelectorAll('style')].map((style) => style.textContent ?? ''),
    }));
    expect(inlineNow).toEqual(inlinePage);
    expect(violations).toEqual([]);
  });

  test('the static credits page, reached from the sources page, runs without a report of the policy', async ({ page }) => {
    const violations = await watchPolicy(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'GO!' }).click();
    await page.getByRole('button', { name: 'Sources' }).click();
    await page.getByRole('link', { name: 'Full credits and licence' }).click();
    await expect(page.getByRole('heading', { name: 'Credits and licences' })).toBeVisible();
    // The theme's properties on the root element are set through the style object, which the policy allows.
    expect(await page.locator('script:not([src]), style, body [style]').count()).toBe(0);
    expect(await page.locator('script').evaluateAll((scripts) => scripts.map((script) => script.getAttribute('src')))).toEqual(['credits.js']);
    // The app page's own policy, in the page as well as from the server.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(policy);
    expect(violations).toEqual([]);
  });

  test('is enforced: an inline style or script injected into the page is blocked and reported', async ({ browser }) => {
    // A page of its own, so that the reports this provokes do not count as errors of the app.
    const context = await browser.newContext();
    const page = await context.newPage();
    const violations = await watchPolicy(page);
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
    const ran = await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { display: none }';
      document.head.append(style);
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The meta tag and the header each report, so a directive may come twice.
    const directives = () => [...new Set(violations.map((v) => v.directive).filter((d) => d !== 'console'))].sort();
    await expect.poll(directives).toEqual(['script-src-elem', 'style-src-elem']);
    await context.close();
  });

  test('the server sends the policy, nosniff and no referrer with every file of the first load', async ({ page, request }) => {
    const urls: string[] = [];
    page.on('response', (response) => urls.push(response.url()));
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
    // The home screen is drawn from the page alone; the app's module is asked for after that frame.
    await expect.poll(() => urls.some((url) => url.endsWith('.js'))).toBe(true);
    const files = [...new Set(urls.filter((url) => url.startsWith(new URL('/', page.url()).href)))];
    for (const url of [...files, new URL('/credits.html', page.url()).href]) {
      const headers = (await request.get(url)).headers();
      expect(headers['content-security-policy'], url).toBe(policy);
      expect(headers['x-content-type-options'], url).toBe('nosniff');
      expect(headers['referrer-policy'], url).toBe('no-referrer');
    }
  });
});

test.describe('the production bundle', () => {
  test('index.html inlines its first frame, named by hash in a policy that allows no other inline code', () => {
    // The pre-paint script, the starter, and the styles of the home screen.
    expect(inlinePage.scripts).toHaveLength(2);
    expect(inlinePage.styles).toHaveLength(1);
    expect(inlinePage.styles[0]).toMatch(/\.reusable-card\[aria-checked=["']?true["']?\]/);
    expect(policy).not.toMatch(/unsafe/);
  });

  test('has no inline code in its pages but what their policy names by hash, and never builds code from text', () => {
    const outDir = buildDir;
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    const scripts = files.filter((file) => file.endsWith('.js'));
    const pages = files.filter((file) => file.endsWith('.html'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(pages).toContain('index.html');
    const codeFromText = [/\beval\s*\(/, /\bnew\s+Function\s*\(/, /\bFunction\s*\(\s*["'`]/, /\bset(?:Timeout|Interval)\s*\(\s*["'`]/];
    const found = scripts.flatMap((file) => {
      const code = readFileSync(join(outDir, file), 'utf8');
      return codeFromText.filter((pattern) => pattern.test(code)).map((pattern) => `${file}: ${pattern}`);
    });
    expect(found).toEqual([]);
    const unnamed = pages.flatMap((file) => {
      const html = readFileSync(join(outDir, file), 'utf8');
      const pagePolicy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
      const { scripts, styles } = inlineCode(html);
      const named = (directive: string, code: string) =>
        pagePolicy.split(';').some((part) => part.trim().startsWith(`${directive} `) && part.includes(sha256(code)));
      return [
        ...scripts.filter((code) => !named('script-src', code)).map(() => `${file}: an inline script`),
        ...styles.filter((code) => !named('style-src', code)).map(() => `${file}: an inline style`),
        ...(/\sstyle="/.test(html) ? [`${file}: a style attribute`] : []),
        ...(/unsafe-inline/.test(pagePolicy) ? [`${file}: 'unsafe-inline'`] : []),
      ];
    });
    expect(unnamed).toEqual([]);
  });
});
