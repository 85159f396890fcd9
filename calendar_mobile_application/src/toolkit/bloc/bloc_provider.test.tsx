/*
 * Renders small trees to check that `useBloc` finds the nearest provided component and that
 * `useBlocListener` subscribes once, follows the latest callback and stops on unmount. CounterBloc
 * sends each Count event back as its state, so adding Count(n) makes a listener hear n. Listener
 * prints the component's name and its own render count, from which a test reads what was found and
 * whether a render took place.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { useBlocListener } from './bloc_listener';
import { BlocProvider, useBloc } from './bloc_provider';
import { BlocValue } from './bloc_value';

class Count extends BlocValue {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

class CounterBloc extends Bloc<Count, Count> {
  constructor(readonly name: string) {
    super(new Count(0));
    this.on(Count, (event, emit) => emit(event));
  }
}
class OtherBloc extends Bloc<Count, Count> {
  constructor() {
    super(new Count(0));
  }
}

// A tree left over from an earlier test would give `getByTestId` more than one match.
afterEach(cleanup);

/** Shows which counter it was handed, how often it rendered, and hands each state to `heard`. */
function Listener({ heard }: { heard: (n: number) => void }) {
  const bloc = useBloc(CounterBloc);
  // A ref, since counting in state would itself cause renders.
  const renders = useRef(0);
  renders.current += 1;
  useBlocListener(bloc, (state) => heard(state.n));
  return <span data-testid="listener">{`${bloc.name} ${renders.current}`}</span>;
}

describe('BlocProvider and useBlocListener', () => {
  it('hand down the nearest component of the class, and fail for one not provided', () => {
    const outer = new CounterBloc('outer');
    const inner = new CounterBloc('inner');
    const blocs = [inner];
    render(
      <BlocProvider blocs={[outer, new OtherBloc()]}>
        <BlocProvider blocs={blocs}>
          <Listener heard={() => undefined} />
        </BlocProvider>
      </BlocProvider>,
    );
    // Matches the name only; the render count after it does not matter here.
    expect(screen.getByTestId('listener').textContent).toMatch(/^inner /);
    // React also logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Listener heard={() => undefined} />)).toThrow('no CounterBloc is provided');
  });

  it('under StrictMode hear every state once, without rendering for it, and stop when the part goes', () => {
    const bloc = new CounterBloc('only');
    const blocs = [bloc];
    const heard: number[] = [];
    // StrictMode subscribes, cancels and subscribes again on mount. If the cancel were missing,
    // each state would be heard twice: 1, 1, 2, 2.
    const view = render(
      <StrictMode>
        <BlocProvider blocs={blocs}>
          <Listener heard={(n) => heard.push(n)} />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode renders twice, so the count is compared with itself later, not with a fixed
    // number.
    const rendersBefore = screen.getByTestId('listener').textContent;
    act(() => {
      bloc.add(new Count(1));
      bloc.add(new Count(2));
    });
    expect(heard).toEqual([1, 2]);
    expect(screen.getByTestId('listener').textContent).toBe(rendersBefore);
    view.unmount();
    // The component outlives the screen part and still takes the event; only the subscription is
    // gone.
    bloc.add(new Count(3));
    expect(heard).toEqual([1, 2]);
  });

  it('call the latest listener after a new render, without subscribing again', () => {
    const bloc = new CounterBloc('only');
    const blocs = [bloc];
    const first: number[] = [];
    const second: number[] = [];
    // The spy still calls the real `listen`, so states keep arriving.
    const listen = vi.spyOn(bloc, 'listen');
    const view = render(
      <BlocProvider blocs={blocs}>
        <Listener heard={(n) => first.push(n)} />
      </BlocProvider>,
    );
    view.rerender(
      <BlocProvider blocs={blocs}>
        <Listener heard={(n) => second.push(n)} />
      </BlocProvider>,
    );
    // The rerender passed a new callback but the same component, so the effect did not run again
    // and the one subscription calls the newer function.
    act(() => bloc.add(new Count(4)));
    expect([first, second]).toEqual([[], [4]]);
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
