/*
 * Opens the picker as a route on a bare navigator and checks which row is marked and which view
 * type the route returns when closed.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ViewType } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { renderBareNavigator } from '../../test_support/bare_navigator';
import { PageRoute } from '../../toolkit';
import { CalendarViewTypePage } from './calendar_view_type_page';

afterEach(() => cleanup());

/**
 * The promise is returned inside an object on purpose. An async function that returned it directly
 * would settle only when the route closes, so the caller would wait before it could press "确定".
 */
async function openPicker(viewType: ViewType) {
  const navigator = await renderBareNavigator();
  let closed!: Promise<ViewType | undefined>;
  act(() => {
    closed = navigator.push(
      new PageRoute<ViewType>({
        settings: { name: '/menu/views' },
        builder: () => <CalendarViewTypePage viewType={viewType} />,
      }),
    );
  });
  return { closed };
}

describe('CalendarViewTypePage', () => {
  it.each<[ViewType, string[]]>([
    ['time', ['时间视图']],
    ['week', ['月试图']],
    ['year', ['年试图']],
    // Not among its rows: nothing is marked, and the view type comes back unchanged.
    ['month', []],
  ])('opened with %s marks %j, and "确定" closes it with that view type', async (viewType, marked) => {
    const { closed } = await openPicker(viewType);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['时间视图', '月试图', '列表视图', '年试图']);
    expect(
      rows.filter((row) => row.getAttribute('aria-current') === 'true').map((row) => row.textContent),
    ).toEqual(marked);
    expect(screen.getByRole('heading').textContent).toBe('视图选择');
    // The rows do not react to taps.
    await userEvent.click(rows[2]!);
    // The row tapped before this is the agenda one, which no case opens with, so a tap that
    // selected it would change the result below.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await closed).toBe(viewType);
  });
});
