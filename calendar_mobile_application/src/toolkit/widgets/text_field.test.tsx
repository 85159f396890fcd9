import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CupertinoTextArea } from './text_area';
import { TextEditingController } from './text_editing_controller';
import { CupertinoTextField } from './text_field';
import { digitsOnly, replaceUnlessMatches, type TextInputFormatter } from './text_input_formatter';

// Unmounts what a test rendered. The fields share one placeholder, and getByPlaceholderText throws
// when it finds two matches.
afterEach(cleanup);

interface FieldOptions {
  readonly maxLength?: number;
  readonly inputFormatters?: readonly TextInputFormatter[];
}

// Both fields take edits by one rule; each case runs on both.
const kinds = [
  [
    'CupertinoTextField',
    (controller: TextEditingController, options: FieldOptions) => (
      <CupertinoTextField controller={controller} placeholder="名字" {...options} />
    ),
  ],
  [
    'CupertinoTextArea',
    (controller: TextEditingController, options: FieldOptions) => (
      <CupertinoTextArea controller={controller} placeholder="名字" minLines={5} maxLines={5} {...options} />
    ),
  ],
] as const;

/** What an input method does: composition start, the text as it grows, composition end. */
function compose(input: HTMLInputElement | HTMLTextAreaElement, steps: readonly string[]) {
  // The start event has to precede the first change, or that text would be limited and filtered as
  // an ordinary edit.
  fireEvent.compositionStart(input);
  for (const value of steps) fireEvent.change(input, { target: { value } });
  // The end event carries no text here: the last step is what gets committed.
  fireEvent.compositionEnd(input);
}

describe.each(kinds)('%s', (_kind, draw) => {
  // Hands back the controller beside the input, so that a test can compare the stored text with
  // the shown one.
  function field(text: string, options: FieldOptions) {
    const controller = new TextEditingController(text);
    render(draw(controller, options));
    return {
      controller,
      input: screen.getByPlaceholderText('名字') as HTMLInputElement | HTMLTextAreaElement,
    };
  }

  describe('with a limit', () => {
    it('keeps the pinyin of a composition whole, and applies the limit only when it ends', () => {
      const { controller, input } = field('张三', { maxLength: 4 });
      fireEvent.compositionStart(input);
      for (const value of ['张三f', '张三feng', '张三fengzi']) {
        fireEvent.change(input, { target: { value } });
        // Past the limit while composing: nothing is cut from under the input method.
        expect([input.value, controller.text]).toEqual([value, value]);
      }
      // The committed text replaces the pinyin and holds exactly four characters, so the limit
      // leaves it whole.
      fireEvent.change(input, { target: { value: '张三丰子' } });
      fireEvent.compositionEnd(input);
      expect([input.value, controller.text]).toEqual(['张三丰子', '张三丰子']);
    });

    // With a limit of 4, 张三 leaves room for two of the four committed characters, while 张三李四 is
    // full and gains nothing. Each 𠀋 counts once despite its two UTF-16 units, so four of the five
    // stay.
    it.each([
      [
        'cut after the limit, by characters, when the field had room',
        '张三',
        ['张三o', '张三ouyangxiuwen', '张三欧阳修文'],
        '张三欧阳',
      ],
      ['dropped whole when the field was full', '张三李四', ['wang', '张三李四王'], '张三李四'],
      ['cut after whole characters outside the basic plane', '𠀋', ['𠀋ab', '𠀋𠀋𠀋𠀋𠀋'], '𠀋𠀋𠀋𠀋'],
    ])('a committed text that is too long is %s', (_label, start, steps, kept) => {
      const { controller, input } = field(start, { maxLength: 4 });
      compose(input, steps);
      expect([input.value, controller.text]).toEqual([kept, kept]);
    });

    // Counting UTF-16 units would cut after three units, in the middle of the second emoji.
    it('limits typing outside a composition at once, counting characters', () => {
      const { controller, input } = field('', { maxLength: 3 });
      fireEvent.change(input, { target: { value: '😀😀😀😀' } });
      expect(controller.text).toBe('😀😀😀');
    });
  });

  describe('with formatters', () => {
    const amount = replaceUnlessMatches(/^\d*\.?\d*$/);

    // Text is typed key by key, so the formatters run on each intermediate text. "12.5" survives
    // until the second point makes "12.5.", which fails the pattern and empties the field. In the
    // digits case the field is full at "12345", so 6 and 7 change nothing.
    it.each([
      ['an amount with one decimal point', [amount], '12.5', '12.5'],
      ['an amount emptied by a second decimal point', [amount], '12.5.', ''],
      ['digits only, at most five', [digitsOnly], '1a2b34567', '12345'],
    ])('takes typed text: %s', async (_label, inputFormatters, typed, kept) => {
      const { controller, input } = field('', { inputFormatters, maxLength: 5 });
      await userEvent.type(input, typed);
      expect([input.value, controller.text]).toEqual([kept, kept]);
    });

    it('lets a composition show letters in a digits-only field, and filters them when it ends', () => {
      const { controller, input } = field('12', { inputFormatters: [digitsOnly] });
      fireEvent.compositionStart(input);
      fireEvent.change(input, { target: { value: '12san' } });
      expect(input.value).toBe('12san');
      fireEvent.change(input, { target: { value: '12三3' } });
      // Only now does digitsOnly run: it drops 三 from "12三3" and leaves "123".
      fireEvent.compositionEnd(input);
      expect([input.value, controller.text]).toEqual(['123', '123']);
    });
  });
});

describe('CupertinoTextArea', () => {
  // jsdom lays nothing out: the text needs one 22-px line per line it holds, and 11 px above and below.
  function area(text: string, minLines: number, maxLines: number) {
    const controller = new TextEditingController(text);
    render(
      <CupertinoTextArea
        controller={controller}
        placeholder="描述内容"
        minLines={minLines}
        maxLines={maxLines}
      />,
    );
    const element = screen.getByPlaceholderText('描述内容') as HTMLTextAreaElement;
    // A getter on the element itself, computed from its current value at each read. It can be
    // defined only after the first render, so the tests start with another text and change it
    // afterwards.
    Object.defineProperty(element, 'scrollHeight', { get: () => element.value.split('\n').length * 22 + 22 });
    return { controller, element };
  }

  // Two lines give 2 × 22 + 22 = 66 px and five give 132. One line needs 44 and is raised to 66;
  // ten need 242 and are held at 132.
  it.each([
    ['one line, at its lowest', 'a', 66],
    ['three lines, as high as they are', 'a\nb\nc', 88],
    ['ten lines, at its highest', 'a\nb\nc\nd\ne\nf\ng\nh\ni\nj', 132],
  ])('is between two and five lines high: %s', (_label, text, height) => {
    const { controller, element } = area('', 2, 5);
    // The area measures itself again each time its text changes.
    act(() => {
      // Set from outside any DOM event, so act is what flushes the render and its layout effect
      // before the height is read.
      controller.text = text;
    });
    expect([element.style.minHeight, element.style.maxHeight]).toEqual(['66px', '132px']);
    expect(element.style.height).toBe(`${height}px`);
  });
});
