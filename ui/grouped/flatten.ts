import { Children, Fragment, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

// Pages, sections and disclosures lay out their children one by one, so fragments are opened at any
// depth and anything that is not an element (nothing, a yes/no, a bare text or number) is dropped.
// Keys are prefixed with the fragment's key so that members of different fragments stay distinct.
export function flattenChildren(children: ReactNode): ReactElement[] {
  const out: ReactElement[] = [];
  collect(children, '', out);
  return out;
}

function collect(children: ReactNode, prefix: string, out: ReactElement[]): void {
  for (const child of Children.toArray(children)) {
    if (!isValidElement(child)) continue;
    const key = `${prefix}${child.key ?? ''}`;
    if (child.type === Fragment) {
      collect((child.props as { children?: ReactNode }).children, `${key}/`, out);
    } else {
      out.push(prefix ? cloneElement(child, { key }) : child);
    }
  }
}

// Figures stand two to a row; an odd last one keeps the left half alone.
export function inPairs<T>(items: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);
  return rows;
}

// The page's sides (16 each) and the row's sides (16 each) stand between the window and a hosted view.
export const HOSTED_INSET = 64;

export function hostedWidth(windowWidth: number): number {
  return Math.max(0, windowWidth - HOSTED_INSET);
}
