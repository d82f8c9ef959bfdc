import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../json/json';
import { parseOrderedJson } from '../models/ordered_json';
import { loadedValue, loadFailed, type Loaded } from './loaded';
import { shopQuery, type ShopQuery } from './shop_query';
import { useLoad } from './use_load';

/** A load whose answers the test gives one at a time, counting the calls. */
function controlledLoad(id = '1') {
  const pending: ((loaded: Loaded<string>) => void)[] = [];
  const signals: AbortSignal[] = [];
  const query: ShopQuery<string> = shopQuery('endpoint', { id }, (signal) => {
    signals.push(signal);
    return new Promise((resolve) => pending.push(resolve));
  });
  const answer = async (loaded: Loaded<string>) => {
    await act(async () => pending.shift()!(loaded));
  };
  return { query, answer, calls: () => signals.length, signals };
}

function Shown({ query, onDraw }: { query: ShopQuery<string>; onDraw?: () => void }) {
  onDraw?.();
  const state = useLoad(query);
  return (
    <p data-testid="state">
      {state.phase === 'loaded' ? state.value : state.phase}
      <button onClick={state.retry}>retry</button>
      <button onClick={() => void state.refresh()}>refresh</button>
    </p>
  );
}

const shown = () => screen.getByTestId('state').firstChild?.textContent;

describe('a load through the query cache', () => {
  it('shows the remembered answer at once when the screen comes back, and asks again behind it', async () => {
    const load = controlledLoad();
    const first = render(<Shown query={load.query} />);
    expect(shown()).toBe('loading');
    await load.answer(loadedValue('first'));
    await waitFor(() => expect(shown()).toBe('first'));
    first.unmount();

    render(<Shown query={load.query} />);
    expect(shown()).toBe('first');
    expect(load.calls()).toBe(2);
    await load.answer(loadedValue('second'));
    await waitFor(() => expect(shown()).toBe('second'));
  });

  it('two screens of one key while it is asked share one request', async () => {
    const load = controlledLoad();
    render(
      <>
        <Shown query={load.query} />
        <Shown query={load.query} />
      </>,
    );
    expect(load.calls()).toBe(1);
    await load.answer(loadedValue('both'));
    await waitFor(() =>
      expect(screen.getAllByTestId('state').map((each) => each.firstChild?.textContent)).toEqual([
        'both',
        'both',
      ]),
    );
    expect(load.calls()).toBe(1);
  });

  it('a failed refresh keeps the answer shown; a failed first load shows the failure, and its retry loads', async () => {
    const load = controlledLoad();
    render(<Shown query={load.query} />);
    await load.answer(loadFailed('error-status'));
    await waitFor(() => expect(shown()).toBe('failed'));
    await act(async () => screen.getByText('retry').click());
    await waitFor(() => expect(shown()).toBe('loading'));
    await load.answer(loadedValue('answer'));
    await waitFor(() => expect(shown()).toBe('answer'));
    await act(async () => screen.getByText('refresh').click());
    await waitFor(() => expect(load.calls()).toBe(3));
    await load.answer(loadFailed('no-answer'));
    // the failure has been taken in, and the answer still shows
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toBe('answer');
  });

  it('a screen closed while its load is out cancels it', async () => {
    const load = controlledLoad();
    const view = render(<Shown query={load.query} />);
    view.unmount();
    expect(load.signals[0]?.aborted).toBe(true);
  });

  interface Again {
    name: string;
    first: Loaded<string>;
    again: Loaded<string>;
    redrawn: boolean;
  }
  const body = (text: string): JsonValue => parseOrderedJson(text);
  const chapters = '{"1":{"title":"آغاز"},"2":{"title":"پایان"}}';
  it.each([
    {
      name: 'the same body again',
      first: loadedValue('first', false, body(chapters)),
      again: loadedValue('again', false, body(chapters)),
      redrawn: false,
    },
    {
      name: 'a changed value in the body',
      first: loadedValue('first', false, body(chapters)),
      again: loadedValue('again', false, body(chapters.replace('پایان', 'پایان دوره'))),
      redrawn: true,
    },
    {
      // the chapters follow the order of the text, which plain objects do not keep for number keys
      name: 'the same members in another text order',
      first: loadedValue('first', false, body(chapters)),
      again: loadedValue('again', false, body('{"2":{"title":"پایان"},"1":{"title":"آغاز"}}')),
      redrawn: true,
    },
    {
      name: 'the same body, now from the kept copy',
      first: loadedValue('first', false, body(chapters)),
      again: loadedValue('again', true, body(chapters)),
      redrawn: true,
    },
    {
      name: 'answers with no body to compare',
      first: loadedValue('first'),
      again: loadedValue('again'),
      redrawn: true,
    },
  ] satisfies Again[])(
    'a screen asking again is drawn anew only for a changed answer: $name',
    async (step) => {
      const load = controlledLoad(step.name);
      let draws = 0;
      render(<Shown query={load.query} onDraw={() => draws++} />);
      await load.answer(step.first);
      await waitFor(() => expect(shown()).toBe('first'));
      const drawsBefore = draws;
      await act(async () => screen.getByText('refresh').click());
      await waitFor(() => expect(load.calls()).toBe(2));
      await load.answer(step.again);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(shown()).toBe(step.redrawn ? 'again' : 'first');
      if (step.redrawn) expect(draws).toBeGreaterThan(drawsBefore);
      else expect(draws).toBe(drawsBefore);
    },
  );
});
