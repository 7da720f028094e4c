/*
 * Pins down detailLayout as a pure function: status, times, address and opening moment go in, and
 * the flags and rows come out. The first table varies status and moment, the second only the
 * address, and the last two cases cover closed appointments and an unknown status.
 */
import { appointment } from '../kit/testAppointments';
import { detailLayout } from './detailLayout';

const START = Date.parse('2026-12-17T10:00:00Z');
const END = Date.parse('2026-12-17T10:45:00Z');
const MINUTE = 60_000;
const at = (ms: number) => ({
  startsAt: new Date(START).toISOString(),
  endsAt: new Date(END).toISOString(),
  opened: ms,
});

describe('what an appointment offers', () => {
  // The edges matter most. At START the appointment isn't past yet, so all five rows show; a
  // minute later completed and no_show leave the rows and outcomes turns true. At END it already
  // counts as ended, so Join goes.
  it.each([
    // status, opened, meetUrl, join, outcomes, change rows
    ['scheduled', START - MINUTE, 'https://meet.test/a', true, false, 'move edit completed no_show cancel'],
    ['scheduled', START, 'https://meet.test/a', true, false, 'move edit completed no_show cancel'],
    ['scheduled', START + MINUTE, 'https://meet.test/a', true, true, 'move edit cancel'],
    ['scheduled', END, 'https://meet.test/a', false, true, 'move edit cancel'],
    ['scheduled', START - MINUTE, null, false, false, 'move edit completed no_show cancel'],
    ['scheduled', START - MINUTE, 'javascript:alert(1)', false, false, 'move edit completed no_show cancel'],
    [
      'scheduled',
      START - MINUTE,
      'intent://meet#Intent;end',
      false,
      false,
      'move edit completed no_show cancel',
    ],
    ['completed', START - MINUTE, 'https://meet.test/a', false, false, 'restore'],
    ['no_show', START + MINUTE, null, false, false, 'restore'],
    ['cancelled', START - MINUTE, 'https://meet.test/a', false, false, 'restore'],
    ['rescheduled', START - MINUTE, 'https://meet.test/a', false, false, ''],
  ] as const)(
    '%s opened at %d with %p: join %s, outcomes %s, rows %p',
    (status, opened, meetUrl, join, outcomes, rows) => {
      const { startsAt, endsAt } = at(opened);
      const layout = detailLayout(appointment({ status, startsAt, endsAt, meetUrl }), opened);
      expect(layout.join).toBe(join);
      expect(layout.outcomes).toBe(outcomes);
      // Joining makes the order part of the check; '' stands for no rows.
      expect(layout.change.join(' ')).toBe(rows);
      expect(layout.movedLine).toBe(status === 'rescheduled');
      expect(layout.closedLook).toBe(status === 'cancelled' || status === 'rescheduled');
    },
  );
});

describe('which meeting addresses open', () => {
  // A minute before the start the link is still on offer, so only the address decides the result.
  const opened = START - MINUTE;
  const { startsAt, endsAt } = at(opened);
  it.each([
    // address, opens with Join, drawn as text
    ['https://meet.google.com/abc-defg-hij', true, false],
    ['  HTTPS://teams.microsoft.com/l/meetup-join/1  ', true, false],
    ['http://meet.test/a', false, true],
    ['javascript:alert(1)', false, true],
    ['intent://meet#Intent;scheme=zoommtg;end', false, true],
    ['zoommtg://zoom.us/join?confno=1', false, true],
    ['tel:+911234567890', false, true],
    ['https://', false, true],
    ['https:///path-without-host', false, true],
    ['https://meet.test/a b', false, true],
    ['   ', false, false],
    [null, false, false],
  ] as const)('%p: Join %s, text %s', (meetUrl, join, asText) => {
    const layout = detailLayout(appointment({ status: 'scheduled', startsAt, endsAt, meetUrl }), opened);
    expect(layout.join).toBe(join);
    expect(layout.linkAsText).toBe(asText);
  });

  // This http address would be drawn as text while the appointment is open, so false here comes
  // from the end time or the status.
  it('offers no address at all once the appointment has ended or is closed', () => {
    const link = 'http://meet.test/a';
    expect(
      detailLayout(appointment({ status: 'scheduled', startsAt, endsAt, meetUrl: link }), END).linkAsText,
    ).toBe(false);
    expect(
      detailLayout(appointment({ status: 'completed', startsAt, endsAt, meetUrl: link }), opened).linkAsText,
    ).toBe(false);
  });

  it('a status a newer service added offers no change', () => {
    expect(detailLayout(appointment({ status: 'on_hold', startsAt, endsAt }), opened).change).toEqual([]);
  });
});
