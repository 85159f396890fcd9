import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { CupertinoTextField } from './text_field';

afterEach(cleanup);

function field(text: string, maxLength: number) {
  const controller = new TextEditingController(text);
  render(<CupertinoTextField controller={controller} placeholder="名字" maxLength={maxLength} />);
  return { controller, input: screen.getByPlaceholderText('名字') as HTMLInputElement };
}

/** What an input method does: composition start, the text as it grows, composition end. */
function compose(input: HTMLInputElement, steps: readonly string[]) {
  fireEvent.compositionStart(input);
  for (const value of steps) fireEvent.change(input, { target: { value } });
  fireEvent.compositionEnd(input);
}

describe('CupertinoTextField with a limit', () => {
  it('keeps the pinyin of a composition whole, and applies the limit only when it ends', () => {
    const { controller, input } = field('张三', 4);
    fireEvent.compositionStart(input);
    for (const value of ['张三f', '张三feng', '张三fengzi']) {
      fireEvent.change(input, { target: { value } });
      // Past the limit while composing: nothing is cut from under the input method.
      expect([input.value, controller.text]).toEqual([value, value]);
    }
    fireEvent.change(input, { target: { value: '张三丰子' } });
    fireEvent.compositionEnd(input);
    expect([input.value, controller.text]).toEqual(['张三丰子', '张三丰子']);
  });

  it.each([
    [
      'cut after the limit when the field had room',
      '张三',
      ['张三o', '张三ouyangxiuwen', '张三欧阳修文'],
      '张三欧阳',
    ],
    ['dropped whole when the field was full', '张三李四', ['wang', '张三李四王'], '张三李四'],
  ])('a committed text that is too long is %s', (_label, start, steps, kept) => {
    const { controller, input } = field(start, 4);
    compose(input, steps);
    expect([input.value, controller.text]).toEqual([kept, kept]);
  });

  it('limits typing outside a composition at once, counting characters', () => {
    const { controller, input } = field('', 3);
    fireEvent.change(input, { target: { value: '😀😀😀😀' } });
    expect(controller.text).toBe('😀😀😀');
  });
});
