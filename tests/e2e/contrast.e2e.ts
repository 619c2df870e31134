// Every visible text readable (3:1 against what it is drawn on) in every colour theme.
import { expect, test, type Page } from '@playwright/test';
import { openAppAt } from './support';

const THEMES = ['青绿', '蓝', '橙', '紫', '灰', '黑'];

/**
 * The texts under `root` whose colour stands out less than 3:1 from the background they are drawn on
 * (the first opaque fill among the element and its ancestors, translucent fills blended on the way). A text
 * over a picture or a gradient is not measured; the ad stand-ins are not ours.
 */
function lowContrast(page: Page, root: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const parse = (c: string): number[] => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return [0, 0, 0, 0];
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p[3] ?? 1];
    };
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    const backdrop = (el: Element): number[] | null => {
      const layers: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.backgroundImage !== 'none') return null;
        const bg = parse(cs.backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      let c = [255, 255, 255, 1];
      for (const l of layers.reverse()) c = over(l, c);
      return c;
    };
    const out: string[] = [];
    const rootEl = document.querySelector(sel);
    if (!rootEl) return [`no ${sel}`];
    // Pictures laid under texts take no taps, so hit testing would pass through them.
    const hittable = document.createElement('style');
    hittable.textContent = 'img { pointer-events: auto !important; }';
    document.head.append(hittable);
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
      seen.add(el);
      if (el.closest('[data-ad-placeholder], .cp-ad, [aria-hidden="true"], svg')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) continue;
      // A picture painted beneath the text (an <img> behind it) is not measured either.
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const cy = r.top + r.height / 2;
      if (cy >= 0 && cy < innerHeight) {
        // Top first: a picture before the first opaque fill lies beneath the text.
        const stack = document.elementsFromPoint(cx, cy);
        const ground = stack.findIndex((e) => parse(getComputedStyle(e).backgroundColor)[3] >= 1);
        const picture = stack.findIndex((e) => e.tagName === 'IMG');
        if (picture >= 0 && (ground < 0 || picture < ground)) continue;
      }
      const bg = backdrop(el);
      if (!bg) continue;
      const fg = over(parse(cs.color), bg);
      const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 3)
        out.push(
          `${(n.textContent ?? '').trim().slice(0, 12)} ${cs.color} on ${bg.slice(0, 3)} ${ratio.toFixed(2)}`,
        );
    }
    hittable.remove();
    return out;
  }, root);
}

for (const [index, theme] of THEMES.entries()) {
  test(`every text stands out in the ${theme} theme`, async ({ page }) => {
    await openAppAt(page, '2026-12-24T09:00:00', { theme_index: index });
    const screens: Record<string, string[]> = {};
    screens['日历'] = await lowContrast(page, '.calendar-page');

    await page.getByRole('button', { name: '选择年月' }).click();
    const jump = page.getByRole('dialog').last();
    await expect(jump).toBeVisible();
    screens['日期跳转'] = await lowContrast(page, '.nav-route:last-child');
    await page.keyboard.press('Escape');
    await expect(jump).toBeHidden();

    await page.getByRole('button', { name: '农历详情' }).click();
    await expect(page.getByTestId('almanac-day')).toBeVisible();
    screens['黄历'] = await lowContrast(page, '.nav-page-layer:last-child');
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // Measured once the tab has slid into view (before that its texts lie outside the window).
    await page.waitForFunction(() => {
      const head = document.querySelector('.me-header');
      const bg = document.querySelector<HTMLImageElement>('.me-top-bg');
      if (!head || !bg?.complete) return false;
      const r = head.getBoundingClientRect();
      return r.width > 0 && Math.abs(r.left) < 1 && r.right <= innerWidth + 1;
    });
    screens['我的'] = await lowContrast(page, 'body');
    expect(screens).toEqual({ 日历: [], 日期跳转: [], 黄历: [], 我的: [] });
  });
}

test('the almanac arrows take the colour of a theme chosen after the start', async ({ page }) => {
  await openAppAt(page, '2026-12-24T09:00:00');
  await page.getByRole('button', { name: '更换主题' }).click();
  await page.getByRole('radio', { name: '橙' }).click();
  await expect(page.getByRole('radiogroup', { name: '主题' })).toBeHidden();
  await page.getByRole('button', { name: '农历详情' }).click();
  const arrow = page.getByRole('button', { name: '后一天' }).locator('ion-icon');
  await expect(arrow).toHaveCSS('color', 'rgb(255, 128, 36)');
});
