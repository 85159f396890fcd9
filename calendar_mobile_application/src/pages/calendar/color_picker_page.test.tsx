/*
 * Pushes the colour page on a bare navigator, taps swatches and compares the check and the closing
 * record with what was tapped. Swatches are found and compared by the CSS text of their colour,
 * which is their accessible name, so every hex text goes through `cssColor` first. Tests end by
 * pressing "完成" or "取消" where the result matters, since `closed` stays pending until then.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ArgbColor, HexColor } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { cssColor } from '../../components/css_color';
import { renderBareNavigator } from '../../test_support/bare_navigator';
import { CupertinoPageRoute } from '../../toolkit';
import { ColorPickerPage } from './color_picker_page';
import { ColorValuePickerResult } from './color_picker_route';

afterEach(() => cleanup());

/** Pushes the page on a navigator of its own; `closed` settles with what the page closes with. */
async function open(color: ArgbColor): Promise<{ closed: Promise<unknown> }> {
  const navigator = await renderBareNavigator();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(
      new CupertinoPageRoute({
        settings: { name: 'colour' },
        builder: () => <ColorPickerPage color={color} />,
      }),
    );
  });
  // The helpers below query the screen without waiting, so the page has to be drawn before `open`
  // returns.
  await screen.findByRole('heading', { name: '颜色选择' });
  // Wrapped in an object, because an async function returning the promise itself would resolve
  // only once the page had closed.
  return { closed };
}

const swatches = () => screen.getAllByRole('button').filter((b) => b.classList.contains('color-select-item'));
const swatch = (hex: string) => screen.getByRole('button', { name: cssColor(HexColor.fromHex(hex)) });
/**
 * Gives a list, not a single label, so that no check reads as `[]` and a second check would show
 * up too.
 */
const checked = () =>
  swatches()
    .filter((s) => s.getAttribute('aria-pressed') === 'true')
    .map((s) => s.getAttribute('aria-label'));
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Spelled out instead of taken from `calendarColorPalette`, so a colour changed, dropped or moved
 * on the page fails the first test; a wanted change has to be made in both places.
 */
const palette = [
  '#AD1457',
  '#F4511E',
  '#E4C441',
  '#0B8043',
  '#3F51B5',
  '#8E24AA',
  '#D81B60',
  '#EF6C00',
  '#C0CA33',
  '#009688',
  '#7986CB',
  '#795548',
  '#D50000',
  '#F09300',
  '#7CB342',
  '#039BE5',
  '#B39DDB',
  '#616161',
  '#E67C73',
  '#F6BF26',
  '#33B679',
  '#4285F4',
  '#9E69AF',
  '#A79B8E',
];
const label = (hex: string) => cssColor(HexColor.fromHex(hex));

describe('the colour page', () => {
  it('offers the 24 calendar colours in order, opaque, the one it opened with checked', async () => {
    await open(HexColor.fromHex('#3F51B5'));
    expect(swatches().map((s) => s.getAttribute('aria-label'))).toEqual(palette.map(label));
    expect(checked()).toEqual([label('#3F51B5')]);
  });

  // What is tapped, what "完成" then closes with, and which swatch shows the check before it.
  it.each<[string, ArgbColor, string[], ArgbColor, string[]]>([
    [
      'another swatch moves the check',
      HexColor.fromHex('#AD1457'),
      ['#F6BF26'],
      HexColor.fromHex('#F6BF26'),
      ['#F6BF26'],
    ],
    [
      'the last of several taps counts',
      HexColor.fromHex('#AD1457'),
      ['#F6BF26', '#616161'],
      HexColor.fromHex('#616161'),
      ['#616161'],
    ],
    [
      'the checked swatch changes nothing',
      HexColor.fromHex('#0B8043'),
      ['#0B8043'],
      HexColor.fromHex('#0B8043'),
      ['#0B8043'],
    ],
    // A colour outside the palette, or the palette's colour with another alpha, checks nothing
    // and comes back unchanged.
    [
      'no tap on a colour outside the palette',
      HexColor.fromHex('#123456'),
      [],
      HexColor.fromHex('#123456'),
      [],
    ],
    ['no tap on a translucent palette colour', 0x80ad1457, [], 0x80ad1457, []],
  ])('%s', async (_n, start, taps, result, checkedAfter) => {
    const { closed } = await open(start);
    // Each tap is awaited, so the next one meets the updated page: after '#F6BF26' and then
    // '#616161' only the latter is checked.
    for (const hex of taps) await userEvent.click(swatch(hex));
    // Read before "完成", while the swatches are still there. For 0x80ad1457 the list is empty: it
    // differs from the opaque '#AD1457' in its alpha, and colours are compared as whole numbers.
    expect(checked()).toEqual(checkedAfter.map(label));
    await press('完成');
    expect(await closed).toEqual(new ColorValuePickerResult(result));
  });

  it('"取消" closes with nothing, also after other swatches were tapped', async () => {
    const { closed } = await open(HexColor.fromHex('#AD1457'));
    await userEvent.click(swatch('#4285F4'));
    await press('取消');
    // The tapped '#4285F4' was held by the page alone and is dropped with it.
    expect(await closed).toBeUndefined();
  });
});
