/*
 * Checks that the store tells its listeners once per changed choice, yet hands back the very same
 * asked-period object unless the view or anchor moved. Identity is tested as well as content,
 * since the hooks reading the store redraw on a new reference. Each case builds its own store, so
 * nothing carries over between them.
 */
import { choiceStore } from './choiceStore';
import type { Choices } from './periodView';

const START: Choices = { view: 'month', anchor: null, selected: '2026-12-17' };

describe('the screen’s choices', () => {
  it.each<[string, Choices | ((now: Choices) => Choices), boolean]>([
    ['another day selected', { ...START, selected: '2026-12-10' }, false],
    ['the selection cleared, by an update', (now) => ({ ...now, selected: null }), false],
    ['another month', { ...START, anchor: '2027-01-01', selected: null }, true],
    ['another view on the same day', { ...START, view: 'week' }, true],
  ])('%s: the asked period changes only with the view or anchor', (_name, next, askedAnew) => {
    const store = choiceStore(START);
    const asked = store.asked();
    const told = jest.fn();
    store.subscribe(told);
    store.set(next);
    expect(told).toHaveBeenCalledTimes(1);
    expect(store.choices()).toEqual(typeof next === 'function' ? next(START) : next);
    expect(store.asked() === asked).toBe(!askedAnew);
    expect(store.asked()).toEqual({ view: store.choices().view, anchor: store.choices().anchor });
  });

  it('tells no one of an update that keeps the choices, nor a listener gone', () => {
    const store = choiceStore(START);
    const told = jest.fn();
    const gone = jest.fn();
    store.subscribe(told);
    // The unsubscribe function is called at once, so `gone` has left before the first update.
    store.subscribe(gone)();
    // Returning the same object makes `set` stop before telling anyone; an equal copy would still
    // be announced.
    store.set((now) => now);
    expect(told).not.toHaveBeenCalled();
    store.set({ ...START, selected: null });
    expect(told).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
