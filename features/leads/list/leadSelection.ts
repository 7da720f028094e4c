import { useCallback, useEffect, useRef, useState } from 'react';

import type { LeadFilters } from './leadFilters';

// The leads tab's selection mode. Any new filter record (even an unchanged write) or a new default
// pipeline means a new query, and a selection made over the old rows would act on leads no longer shown.

export function useLeadSelection(record: LeadFilters, defaultPipeline: number | null) {
  const [selected, setSelected] = useState<number[] | null>(null);
  const seen = useRef({ record, defaultPipeline });

  useEffect(() => {
    if (seen.current.record === record && seen.current.defaultPipeline === defaultPipeline) return;
    seen.current = { record, defaultPipeline };
    setSelected(null);
  }, [record, defaultPipeline]);

  const start = useCallback((id?: number) => setSelected(id === undefined ? [] : [id]), []);
  const toggle = useCallback(
    (id: number) =>
      setSelected((now) =>
        now === null ? now : now.includes(id) ? now.filter((x) => x !== id) : [...now, id],
      ),
    [],
  );
  const selectAll = useCallback((ids: readonly number[]) => setSelected([...ids]), []);
  const end = useCallback(() => setSelected(null), []);

  return { selected, selecting: selected !== null, start, toggle, selectAll, end };
}
