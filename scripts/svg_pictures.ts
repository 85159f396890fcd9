// Draws pictures of our own from SVG in Chromium, for the picture-making scripts.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';

/** One square picture: where it goes, its size in pixels, and its SVG on a 100 × 100 view box. */
export interface Drawing {
  readonly file: string;
  readonly size: number;
  readonly svg: string;
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  );
}

/** Writes each drawing as a PNG with a transparent background. */
export async function drawPictures(drawings: readonly Drawing[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const drawing of drawings) {
      await page.setViewportSize({ width: drawing.size, height: drawing.size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${drawing.size}" height="${drawing.size}" style="display:block">${drawing.svg}</svg></body></html>`,
      );
      writeFileSync(drawing.file, await page.locator('svg').screenshot({ omitBackground: true }));
    }
  } finally {
    await browser.close();
  }
  console.log(`wrote ${drawings.length} pictures`);
}
