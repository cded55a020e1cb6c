/*
 * Checks creditsPageHtml on the real credits page, built once with a policy and a colour, and on
 * tiny pages made by `page`. The real page shows what is added, in which order, and that its text
 * survives; the tiny ones break one precondition each and must throw, or are built without a
 * policy. The real page is read by a relative path, so the tests have to run from the project
 * root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { iconPaths } from '../src/platform/icon_paths.ts';
import { creditsPageHtml } from './credits_page.ts';

const written = readFileSync('public/credits.html', 'utf8');
const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
const options = { policy, startUpColour: '#0a0e21' };

/** A page as small as the checks need: a head with its charset, a back control and an icon. */
const page = (body: string, head = '') =>
  `<html><head>\n<meta charset="utf-8" />${head}\n<link rel="stylesheet" href="credits.css" />\n</head><body>${body}</body></html>`;
/**
 * The failing cases below are cut from this string with `replace`; if the href or icon name
 * changes here but not there, the replacement does nothing and those pages build without an error.
 */
const backControl = '<a href="./#sources" data-back aria-label="Back to Sources"><svg data-icon="arrowBack"></svg></a>';

describe('the built credits page', () => {
  const built = creditsPageHtml(written, options);

  test("takes the app page's policy before anything it loads, and its script and status bar colour after the stylesheets", () => {
    const order = ['<meta charset', 'Content-Security-Policy', '<link rel="stylesheet"', 'name="theme-color" content="#0a0e21"', '<script src="credits.js"></script>', '</head>'];
    const places = order.map((part) => built.indexOf(part));
    // A missing part has place -1, which the order check alone would let through if it were the
    // first one.
    expect(places.every((place) => place >= 0)).toBe(true);
    expect(places).toEqual([...places].sort((a, b) => a - b));
    expect(built).toContain(`content="${policy}"`);
    // No inline code for a policy to name: the one script is a file.
    expect(built.match(/<script/g)).toHaveLength(1);
    expect(built).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
  });

  test('draws the back arrow of the app in its back control, which links the Sources page', () => {
    expect(built).toContain(`<path d="${iconPaths.arrowBack}" />`);
    expect(built).toMatch(/<a class="back-control" href="\.\/#sources" data-back aria-label="Back to Sources">/);
  });

  test('keeps every text of the page as written', () => {
    // Tags give way to nothing and white space is collapsed, so the added elements and their line
    // breaks leave no difference.
    const text = (html: string) => html.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ');
    expect(text(built)).toBe(text(written));
  });

  test.each([
    ['a back control to another page', page(backControl.replace('./#sources', './'))],
    ['no back control', page('<svg data-icon="arrowBack"></svg>')],
    ['an icon the app has not', page(backControl.replace('arrowBack', 'arrowUp'))],
    ['a script of its own', page(backControl, '<script>alert(1)</script>')],
    ['a status bar colour of its own', page(backControl, '<meta name="theme-color" content="#fff" />')],
  ])('fails the build for a page with %s', (_case, html) => {
    expect(() => creditsPageHtml(html, options)).toThrow();
  });

  test('builds a page as small as the checks need, without a policy on the development server', () => {
    expect(creditsPageHtml(page(backControl), { startUpColour: '#0a0e21' })).not.toContain('Content-Security-Policy');
  });
});
