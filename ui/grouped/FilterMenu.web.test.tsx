import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FilterMenu, type FilterGroup } from './FilterMenu';

// Drawn into the page as the browser draws it: a browser allows a checked state only on a menu
// item that is a radio, a menu and its dialog need names, and a heading over the options is text,
// not a stop of its own.

const status: FilterGroup = {
  title: 'Status',
  value: 'pending',
  options: [
    { value: 'all', label: 'All' },
    { value: 'pending', label: 'Pending' },
  ],
  onChange: jest.fn(),
};

let root: Root;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<FilterMenu groups={[status]} />));
  act(() => document.querySelector<HTMLElement>('[data-testid="filter-menu-button"]')!.click());
});
afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
});

const named = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"][role]`);

describe('the filter menu in a browser', () => {
  it.each([
    ['Pending', 'true'],
    ['All', 'false'],
  ])('offers %s as a radio item checked %s', (label, checked) => {
    const item = named(label)!;
    expect(item.getAttribute('role')).toBe('menuitemradio');
    expect(item.getAttribute('aria-checked')).toBe(checked);
  });

  it('opens as a named dialog holding a named menu', () => {
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Filters');
    expect(document.querySelector('[role="menu"]')?.getAttribute('aria-label')).toBe('Filters');
  });

  it('heads the options with text that is neither an item nor a Tab stop', () => {
    const heading = [...document.querySelectorAll<HTMLElement>('[dir]')].find(
      (n) => n.textContent === 'Status',
    )!;
    let node: HTMLElement | null = heading;
    while (node && node.getAttribute('role') !== 'menu') {
      expect(node.getAttribute('role')).toBeNull();
      expect(node.hasAttribute('tabindex')).toBe(false);
      node = node.parentElement;
    }
    expect(node).not.toBeNull();
  });
});
