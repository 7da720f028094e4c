/*
 * Builds a complete report record and draws the reports screen inside the test wrapper. The two
 * are separate: a test shapes a record with `makeReport`, arranges for it to be the answer to the
 * screen's request, and then calls `renderScreen`. Both start afresh on each call, so nothing a
 * test changes in a record or a cache reaches the next one.
 */
import { render } from '@testing-library/react-native';

import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { Report } from './reportRecords';
import { ReportsScreen } from './ReportsScreen';

// Test-only: a report as the service sends it, with every section filled, and the screen drawn over
// a fresh cache.

export const fig = (current: number | null, previous: number | null = null) => ({ current, previous });

/**
 * The patch is spread last and only one level deep, so a patched section replaces the default one
 * whole. To change `lostNow` alone, pass a full `funnel` with that member altered; `{ funnel: {
 * lostNow: 5 } }` would lose the steps and figures.
 */
export function makeReport(patch: Partial<Report> = {}): Report {
  // Several figures agree with one another, so keep them in step when editing. Converting 6 of 40
  // new leads gives the rate of 15, and 10 of 40 reaching the second step gives its 25. Replies by
  // people and by AI, 20 + 10, make the 30 replied, and the open leads of the two team members, 20
  // + 10, make the total of 30. The days covered, 29 November to 28 December, are 30 counted with
  // both ends.
  return {
    presets: [
      { id: 'today', label: 'Today' },
      { id: '30d', label: '30 days' },
      { id: 'custom', label: 'Custom' },
    ],
    options: {
      owners: [
        { id: 1, name: 'Asha Rao' },
        { id: 2, name: 'Ravi Kumar' },
      ],
      pipelines: [
        { id: 1, name: 'Admissions' },
        { id: 2, name: 'Partners' },
      ],
      sources: [{ id: 1, name: 'Website' }],
      stages: [
        { id: 1, name: 'New', pipelineId: 1 },
        { id: 2, name: 'Interested', pipelineId: 1 },
        { id: 7, name: 'Partner intro', pipelineId: 2 },
      ],
    },
    seesAll: true,
    filters: { ownerId: null, pipelineId: null, sourceId: null, stageId: null },
    covers: { preset: '30d', from: '2026-11-29', to: '2026-12-28', comparedWith: 'previous 30 days' },
    funnel: {
      newLeads: fig(40, 30),
      converted: fig(6, 3),
      conversionRate: fig(15, 6.7),
      typicalDaysToConvert: fig(4.25, 5),
      pipeline: { name: 'Admissions' },
      lostNow: 3,
      steps: [
        { id: 1, name: 'New', reached: 40, fromPrevious: null },
        { id: 2, name: 'Interested', reached: 10, fromPrevious: 25 },
      ],
    },
    trend: {
      bucket: 'day',
      points: [
        { day: '2026-12-27', label: '27 Dec', newLeads: 3, converted: 1 },
        { day: '2026-12-28', label: '28 Dec', newLeads: 2, converted: 0 },
      ],
    },
    response: {
      targetMinutes: 30,
      typicalMinutes: fig(12, 20),
      onTimeRate: fig(80, 70),
      replied: 30,
      newLeads: 40,
      missed: 4,
      byPeople: { leads: 20, typicalMinutes: 15 },
      byAi: { leads: 10, typicalMinutes: 1 },
      waiting: [],
      waitingTotal: 0,
    },
    sources: {
      repliedRate: fig(75, 70),
      revenue: fig(270000, 90000),
      revenueCurrency: 'INR',
      total: { converted: 6 },
      rows: [{ name: 'Website', leads: 1, converted: 1, conversionRate: 100, revenue: 45000 }],
    },
    team: {
      calls: fig(50, 40),
      whatsapp: fig(10, 10),
      followUpsDone: fig(8, 12),
      followUpsOverdue: 2,
      rows: [
        {
          userId: 1,
          name: 'Asha Rao',
          leads: 20,
          calls: 30,
          whatsapp: 5,
          followUpsDone: 4,
          followUpsOverdue: 1,
          typicalReplyMinutes: 12,
          converted: 3,
        },
      ],
    },
    ageing: {
      total: { open: 30, never: 2, d0_2: 10, d3_7: 10, d8_14: 5, d15: 5 },
      rows: [
        { userId: 1, name: 'Asha Rao', open: 20, d15: 3 },
        { userId: 2, name: 'Ravi Kumar', open: 10, d15: 0 },
      ],
    },
    ageingBuckets: [
      { key: 'd0_2', label: '0–2 days' },
      { key: 'd3_7', label: '3–7 days' },
      { key: 'd8_14', label: '8–14 days' },
      { key: 'd15', label: '15+ days' },
    ],
    ...patch,
  };
}

/**
 * The screen takes no props, so no report can be handed in here: whatever answers its request has
 * to be in place before this call.
 */
export function renderScreen() {
  const client = testQueryClient({ gcTime: undefined });
  return render(<ReportsScreen />, { wrapper: screenWrapper(client) });
}
