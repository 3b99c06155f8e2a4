// The build's styles step: each page keeps only the style rules its own elements use.
//
// The export writes react-native-web's whole style sheet into every page (`<style
// id="react-native-stylesheet">`): the rules of every style the bundle creates, about 400, of which
// a page uses about a hundred. The browser parses and matches all of them before the first frame.
// This step leaves out the rules of classes that no element of the page carries.
//
// Nothing is lost by it: react-native-web reads the rules that are in the page's sheet when its
// style module runs (its record of what is already there comes from the sheet itself, not from a
// list sent with the page), and inserts every other rule as the styles that need it are created,
// before anything is drawn with them. The rules that need no class (the resets of `html`, `body`,
// the form controls) and the sheet's group markers, which say where each group's rules go, stay.
import { readFileSync, writeFileSync } from 'node:fs';

import { htmlFilesUnder } from './pages.mjs';

const SHEET = /(<style id="react-native-stylesheet">)([\s\S]*?)(<\/style>)/;
const CLASS_ATTRIBUTE = /\sclass="([^"]*)"/g;
const CLASS_IN_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g;
const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+([\w-]+)/;

/** The class names carried by the page's elements. */
export function classesIn(html) {
  const classes = new Set();
  for (const [, value] of html.matchAll(CLASS_ATTRIBUTE)) {
    for (const name of value.split(/\s+/)) if (name) classes.add(name);
  }
  return classes;
}

/**
 * The style sheet's top-level rules, each with its text. Braces inside strings (a font name)
 * and nested blocks (keyframes) stay within their rule.
 */
export function topLevelRules(css) {
  const rules = [];
  let depth = 0;
  let quote = null;
  let start = 0;
  for (let i = 0; i < css.length; i += 1) {
    const char = css[i];
    if (quote) {
      if (char === '\\') i += 1;
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '{') {
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth < 0) throw new Error(`A "}" with no rule open at ${i} of the style sheet`);
      if (depth === 0) {
        rules.push(css.slice(start, i + 1).trim());
        start = i + 1;
      }
    }
  }
  if (depth !== 0 || quote || css.slice(start).trim() !== '') {
    throw new Error(`The style sheet ends inside a rule: ${css.slice(start).trim().slice(0, 80)}`);
  }
  return rules;
}

/**
 * Whether one selector of a list can match in a page whose elements carry `classes`. A selector
 * with a function in it (`:not(.a)`) is taken to match: its classes need not be there.
 */
function selectorMayMatch(selector, classes) {
  if (selector.includes('(')) return true;
  return [...selector.matchAll(CLASS_IN_SELECTOR)].every(([, name]) => classes.has(name));
}

/**
 * The sheet's text without the rules no element of the page can match; the keyframes stay where
 * a rule kept names them. Group markers, rules without a class and other at-rules stay.
 */
export function pruneSheet(css, classes) {
  const rules = topLevelRules(css);
  const kept = rules.filter((rule) => {
    if (rule.startsWith('@')) return true;
    const selectors = rule.slice(0, rule.indexOf('{')).split(',');
    return selectors.some((selector) => selectorMayMatch(selector, classes));
  });
  const animations = kept.filter((rule) => !KEYFRAMES.test(rule)).join('\n');
  return kept
    .filter((rule) => {
      const name = KEYFRAMES.exec(rule)?.[1];
      return name === undefined || new RegExp(`[\\s:,]${name}(?![\\w-])`).test(animations);
    })
    .join('\n');
}

/** The page with only the style rules its elements use; a page without the sheet as it is. */
export function withUsedStyleRules(html) {
  const sheet = SHEET.exec(html);
  if (!sheet) return html;
  const [whole, open, css, close] = sheet;
  const pruned = pruneSheet(css, classesIn(html.replace(whole, '')));
  return html.replace(whole, () => `${open}${pruned}${close}`);
}

/** Prunes every page of the build in place. */
export function pruneStyleRules(root) {
  let pages = 0;
  let before = 0;
  let after = 0;
  for (const path of htmlFilesUnder(root)) {
    const html = readFileSync(path, 'utf8');
    const changed = withUsedStyleRules(html);
    before += html.length;
    after += changed.length;
    if (changed === html) continue;
    writeFileSync(path, changed);
    pages += 1;
  }
  const kb = (size) => Math.round(size / 1024);
  return `Unused style rules left out of ${pages} pages: ${kb(before)} KB → ${kb(after)} KB of HTML`;
}
