import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A text of a summary plugin that does not fit: which plugin, which text, and how. */
interface Misfit {
  readonly plugin: string;
  readonly text: string;
  readonly fault: string;
}

/**
 * Every text of every summary plugin on the page, checked the way a reader would see it: each
 * text's box holds it (its scroll size within its client size), the box as drawn lies inside
 * each of its ancestors up to the plugin's own element (so no parent cuts it off), no two texts
 * overlap, and a pie's titles stay inside their ring. Also gives the texts it checked.
 */
function findMisfits(): { checked: string[]; misfits: Misfit[] } {
  const plugins = document.querySelectorAll<HTMLElement>(
    '.day-summary, .weekly-summary, .month-summary, [data-plugin="HourlyMoodSidebarPlugin"]',
  );
  const misfits: Misfit[] = [];
  const checked: string[] = [];
  const slack = 0.5;
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - slack &&
    inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack &&
    inner.bottom <= outer.bottom + slack;
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;

  for (const plugin of plugins) {
    const name =
      plugin.getAttribute('aria-label') ??
      plugin.querySelector('.month-summary__title, .weekly-summary__text > :first-child')?.textContent ??
      plugin.dataset.plugin ??
      '?';
    const report = (text: string, fault: string) => misfits.push({ plugin: name, text, fault });

    // The box of each text: the nearest element that is not inline, or the SVG text itself.
    const boxes = new Set<Element>();
    const walker = document.createTreeWalker(plugin, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let box = node.parentElement;
      while (
        box &&
        box !== plugin &&
        !(box instanceof SVGElement) &&
        getComputedStyle(box).display === 'inline'
      ) {
        box = box.parentElement;
      }
      if (box && box.getClientRects().length > 0) boxes.add(box);
    }

    const pluginRect = plugin.getBoundingClientRect();
    for (const box of boxes) {
      const text = box.textContent ?? '';
      checked.push(text);
      const rect = box.getBoundingClientRect();
      if (!inside(rect, pluginRect)) report(text, 'outside its plugin');
      if (box instanceof SVGTextElement) {
        // A pie's title: each corner of it lies on one of the pie's drawn sections.
        const sections = [...box.ownerSVGElement!.querySelectorAll<SVGPathElement>('.chart-pie__section')];
        const corners = [
          [rect.left + slack, rect.top + slack],
          [rect.right - slack, rect.top + slack],
          [rect.left + slack, rect.bottom - slack],
          [rect.right - slack, rect.bottom - slack],
        ];
        const onRing = corners.every(([x, y]) =>
          sections.some((path) => {
            const local = new DOMPoint(x, y).matrixTransform(path.getScreenCTM()!.inverse());
            return path.isPointInFill(local);
          }),
        );
        if (!onRing) report(text, 'out of its ring');
        continue;
      }
      // Scroll sizes are whole pixels: one more than the client size may be a rounded fraction.
      if (box.scrollWidth > box.clientWidth + 1) report(text, `wider than its box: ${box.scrollWidth}`);
      if (box.scrollHeight > box.clientHeight + 1) report(text, `taller than its box: ${box.scrollHeight}`);
      for (let at = box.parentElement; at && plugin.contains(at); at = at.parentElement) {
        if (!inside(rect, at.getBoundingClientRect())) report(text, `runs out of ${at.className}`);
      }
    }

    const all = [...boxes];
    for (const [i, a] of all.entries()) {
      for (const b of all.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        if (overlap(a.getBoundingClientRect(), b.getBoundingClientRect())) {
          report(a.textContent ?? '', `overlaps ${b.textContent}`);
        }
      }
    }
  }
  return { checked, misfits };
}

async function openFixture(page: Page, hourHeight: number): Promise<void> {
  await page.goto('/#/dev/tiles');
  await expect(page.locator('[data-page="TileFixturePage"]')).toBeVisible();
  const shown = page.getByText(/^每小时 \d+ px$/);
  if ((await shown.textContent()) !== `每小时 ${hourHeight} px`) {
    await page.getByRole('button', { name: '换时高' }).click();
  }
  await expect(shown).toHaveText(`每小时 ${hourHeight} px`);
  await expect(page.locator('[data-plugin="HourlyMoodSidebarPlugin"] button').first()).toHaveCSS(
    'height',
    `${hourHeight}px`,
  );
  // Fitted texts take their scale once the fonts are in and the frame is laid out.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

// The time grid's hour rows are 30 to 90 px high; the week rows' 64-px strips and the agenda's
// 86-px headers do not change with the row heights.
for (const hourHeight of [30, 90]) {
  test(`every summary plugin's text fits its box, beside hour rows of ${hourHeight} px`, async ({ page }) => {
    await openFixture(page, hourHeight);
    const { checked, misfits } = await page.evaluate(findMisfits);
    // The figures of the month headers, the empty day's pie titles and the sidebar's emoji.
    expect(checked).toEqual(expect.arrayContaining(['日程数', '时长', '平均时长', '100%', '无任务', '😀']));
    expect(misfits).toEqual([]);
  });
}
