/*
 * Runs the one-line and the multi-line text page through the same opening, confirming and leaving
 * tests, then checks how each limits its text. `open` pushes a page and hands back its field with
 * the promise of its closing value. "完成" must give the text exactly as the field holds it, while
 * the back control gives undefined.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderBareNavigator } from '../../test_support/bare_navigator';
import { CupertinoPageRoute } from '../../toolkit';
import { InputTextareaPage, InputTextfieldPage, type InputTextPageWidget } from './input_text_pages';
import { RouteTextValueResult } from './input_text_route';

afterEach(() => cleanup());

type InputPage = ComponentType<InputTextPageWidget>;

/** Pushes the page on a navigator of its own; `closed` settles with what the page closes with. */
async function open(Page: InputPage, value?: string) {
  const navigator = await renderBareNavigator();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(
      new CupertinoPageRoute({
        settings: { name: 'input' },
        builder: () => <Page title="修改姓氏" value={value} placeholder="您的姓" />,
      }),
    );
  });
  // The placeholder serves as the field's accessible name, and the textbox role covers both an
  // input and a textarea.
  const field = screen.getByRole('textbox', { name: '您的姓' }) as HTMLInputElement | HTMLTextAreaElement;
  return { closed, field };
}

const done = () => userEvent.click(screen.getByRole('button', { name: '完成' }));
const pages: [string, InputPage][] = [
  ['the one-line page', InputTextfieldPage],
  ['the multi-line page', InputTextareaPage],
];

describe.each(pages)('%s', (_n, Page) => {
  it('shows the title and returns the starting value unchanged on "完成"', async () => {
    // The spaces around the name would be lost if the page trimmed its text.
    const { closed, field } = await open(Page, ' 张三 ');
    expect(screen.getByRole('heading').textContent).toBe('修改姓氏');
    expect(field.value).toBe(' 张三 ');
    await done();
    expect(await closed).toEqual(new RouteTextValueResult(' 张三 '));
  });

  it('returns an empty text once the field is cleared, and starts empty without a value', async () => {
    const { closed, field } = await open(Page, '张三');
    await userEvent.clear(field);
    await done();
    expect(await closed).toEqual(new RouteTextValueResult(''));
    // Unmounts the first navigator, so the second `open` searches a document holding just its own
    // page.
    cleanup();
    expect((await open(Page)).field.value).toBe('');
  });

  it('returns nothing when left by the back control, whatever was typed', async () => {
    const { closed, field } = await open(Page, '张三');
    await userEvent.type(field, '丰');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
  });
});

describe('the longest text', () => {
  // One short of the one-line limit of 20, so the next character still fits and the one after it
  // does not.
  const nineteen = '一二三四五六七八九十一二三四五六七八九';

  // Each case gives the text entered and the text kept. 19 + '甲乙' makes 21, so '乙' is dropped. An
  // emoji takes two UTF-16 units, so 19 + '😀' has a `length` of 21 but counts as 20 characters and
  // stays whole.
  it.each<[string, InputPage, string, string]>([
    ['the one-line page refuses a 21st character', InputTextfieldPage, `${nineteen}甲乙`, `${nineteen}甲`],
    ['emoji count as one character each', InputTextfieldPage, `${nineteen}😀😀`, `${nineteen}😀`],
    ['the multi-line page takes 500', InputTextareaPage, 'a'.repeat(500), 'a'.repeat(500)],
    ['and refuses the 501st', InputTextareaPage, `${'a'.repeat(499)}bc`, `${'a'.repeat(499)}b`],
  ])('%s', async (_n, Page, typed, kept) => {
    const { closed, field } = await open(Page);
    // Sets the whole text in one change, as a paste would, rather than key by key.
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    await done();
    expect(await closed).toEqual(new RouteTextValueResult(kept));
  });

  it('the one-line page lets a pinyin composition run whole, then keeps 20 characters', async () => {
    const { closed, field } = await open(InputTextfieldPage, nineteen);
    fireEvent.compositionStart(field);
    // These reach 20, 24 and 28 characters. Cutting the text during a composition would break the
    // pinyin before it turns into characters, so the limit has to wait.
    for (const value of [`${nineteen}z`, `${nineteen}zhang`, `${nineteen}zhang'san`]) {
      fireEvent.change(field, { target: { value } });
      expect(field.value).toBe(value);
    }
    // The chosen characters replace the pinyin and make 21; the end of the composition then cuts
    // '三' to get back to 20.
    fireEvent.change(field, { target: { value: `${nineteen}张三` } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe(`${nineteen}张`);
    await done();
    expect(await closed).toEqual(new RouteTextValueResult(`${nineteen}张`));
  });
});
