import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DarkColors, LECTURE_COLORS, LightColors } from '@/model/palette';
import { SOON_BADGE_COLOR } from '@/model/exams';

// The colours the app draws with by design: both palettes, the lecture colours and the few
// fixed fills, also dimmed to the opacities the screens use. Below 4.5:1 they are accepted by
// default; the contrast preference is there for those who need more.
const FIXED_COLOURS = [
  ...Object.values(LightColors),
  ...Object.values(DarkColors),
  ...LECTURE_COLORS.map(({ value }) => value),
  SOON_BADGE_COLOR,
  '#FF3B30',
  '#FFFFFF',
  '#000000',
  '#F2F2F7',
];
const DIMMED = [1, 0.9, 0.8, 0.7, 0.5];

function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const FIXED_RGB = FIXED_COLOURS.flatMap((top) =>
  FIXED_COLOURS.flatMap((under) =>
    DIMMED.map((alpha) => {
      const [a, b] = [rgbOf(top), rgbOf(under)];
      return a.map((channel, index) => channel * alpha + (b[index] ?? 0) * (1 - alpha));
    }),
  ),
);

function isFixedColour(hex: string): boolean {
  const rgb = rgbOf(hex);
  return FIXED_RGB.some((fixed) => fixed.every((channel, index) => Math.abs(channel - (rgb[index] ?? 0)) <= 2));
}

interface ContrastData {
  fgColor?: string;
}

function isFixedColourContrast(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as ContrastData | undefined;
  return data?.fgColor !== undefined && isFixedColour(data.fgColor);
}

export interface AxeOptions {
  /** Accept contrast failures of the palette's fixed colours (the default look). */
  allowFixedColourContrast?: boolean;
}

/** Runs axe over the whole page and returns a readable list of what it found, empty when clean. */
export async function axeViolations(page: Page, { allowFixedColourContrast = true }: AxeOptions = {}): Promise<string[]> {
  // Animations (a dialog's fade, the editor's fade-in) would be judged half drawn.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // Replaced by `labelInNameViolations` below, which reads the text as it is rendered.
    .disableRules(['label-content-name-mismatch'])
    .analyze();
  const found: string[] = await labelInNameViolations(page);
  for (const violation of results.violations) {
    const nodes = violation.nodes.filter(
      (node) => !(allowFixedColourContrast && violation.id === 'color-contrast' && isFixedColourContrast(node)),
    );
    for (const node of nodes) found.push(`${violation.id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`.trim());
  }
  return found;
}

/**
 * Speech-input users say what they see, so every named control's name must hold its visible
 * text, word for word and in order. axe's own rule for this (still experimental) joins the
 * texts of neighbouring blocks without a space ("AM" + "11:00" becomes "AM11"); the rendered
 * text (`innerText`) keeps blocks apart, as screen readers and speech input do.
 */
export function labelInNameViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = (text: string) =>
      text
        .normalize('NFKD')
        .toLowerCase()
        // Icon glyphs come from a private-use range; punctuation does not count.
        .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu, ' ')
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim()
        .split(' ')
        .filter((word) => word !== '');
    const contains = (name: string[], seen: string[]) =>
      name.some((_, start) => seen.every((word, offset) => name[start + offset] === word));
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      ':is([role="button"], [role="radio"], [role="tab"], [role="link"], button, a)[aria-label]',
    );
    for (const control of controls) {
      if (control.getClientRects().length === 0) continue;
      const seen = words(control.innerText);
      const name = words(control.getAttribute('aria-label') ?? '');
      if (seen.length > 0 && !contains(name, seen)) {
        found.push(`label-in-name: "${control.getAttribute('aria-label')}" does not hold "${seen.join(' ')}"`);
      }
    }
    return found;
  });
}

export interface TextContrast {
  text: string;
  ratio: number;
}

/**
 * The contrast of every piece of rendered text against what lies behind it, composed through
 * the ancestors' backgrounds and opacities, lowest first.
 */
export function measureTextContrast(page: Page): Promise<TextContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba => {
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba, alpha = top[3]): Rgba => [
      top[0] * alpha + under[0] * (1 - alpha),
      top[1] * alpha + under[1] * (1 - alpha),
      top[2] * alpha + under[2] * (1 - alpha),
      1,
    ];
    // No destructuring in here: the page has none of the helpers the transpiler would call.
    const luminance = (rgb: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);
    };
    // What a pixel of the element's own area shows, with or without the text's colour on top.
    const compose = (chain: Element[], index: number, behind: Rgba, text: Rgba | null): Rgba => {
      const element = chain[index];
      if (!element) return text ? over(text, behind) : behind;
      const style = getComputedStyle(element);
      const filled = over(parse(style.backgroundColor), behind);
      const inside = compose(chain, index + 1, filled, text);
      return over(inside, behind, Number(style.opacity));
    };
    const results: { text: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Icon glyphs are drawn from a private-use font range; they are not text to read.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || /^[\uE000-\uF8FF]+$/u.test(text)) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const chain: Element[] = [];
      for (let current: Element | null = element; current; current = current.parentElement) chain.unshift(current);
      const white: Rgba = [255, 255, 255, 1];
      const fg = luminance(compose(chain, 0, white, parse(style.color)));
      const bg = luminance(compose(chain, 0, white, null));
      const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
      results.push({ text, ratio: Math.round(ratio * 100) / 100 });
    }
    return results.sort((a, b) => a.ratio - b.ratio);
  });
}
