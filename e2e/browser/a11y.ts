import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

// Every screen a journey shows is checked with axe-core: a scan runs each time the address changes
// or a dialog opens or closes, once the page has stopped changing, and once more at the end.

export type Finding = {
  rule: string;
  impact: string;
  target: string;
  screen: string;
  help: string;
  /** The element as axe saw it, and for contrast the colours it measured. */
  html: string;
  colors?: string;
};

/** Findings at these levels fail the journey. */
export const BLOCKING = ['critical', 'serious'] as const;

// The page reports a new screen to the test through this binding.
const SIGNAL = '__kelvoScreenChanged';

// Longest wait for the page to settle; a spinner or shimmer that never stops is scanned as it is.
const SETTLE_CAP_MS = 3_000;
const QUIET_MS = 200;

/** Watches the page for new screens; runs in the page before the app's scripts. */
function watchScreens(signal: string) {
  const notify = () => (window as unknown as Record<string, () => void>)[signal]?.();
  let dialogs = -1;
  let path = '';
  const check = () => {
    const count = document.querySelectorAll('[role="dialog"],[aria-modal="true"]').length;
    const here = location.pathname + location.search;
    if (count !== dialogs || here !== path) {
      dialogs = count;
      path = here;
      notify();
    }
  };
  const start = () =>
    new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** Whether an entrance or fade of the page (a finite animation) is still running. */
function entranceRunning(): boolean {
  return document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
}

/** Resolves once nothing in the page has changed for a moment, or after the cap. */
function settled([quietMs, capMs]: readonly [number, number]) {
  return new Promise<void>((resolve) => {
    let timer = setTimeout(done, quietMs);
    const cap = setTimeout(() => finish(), capMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document.documentElement, {
      attributes: true,
      childList: true,
      subtree: true,
      characterData: true,
    });
    let over = false;
    function finish() {
      if (over) return;
      over = true;
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      resolve();
    }
    // Entrances and fades run as the browser's own animations, which change no markup: a finite one
    // still running is waited for, so no text is judged half faded in.
    function done() {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (running.length > 0) {
        void Promise.allSettled(running.map((a) => a.finished)).then(done);
        return;
      }
      // The motion library's entrances run frame by frame in the element's own style: text whose
      // opacity still moves between two frames is waited for too (a loaded machine can leave more
      // than the quiet moment between two of its frames).
      const before = fadingText();
      if (before.size === 0) return finish();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const after = fadingText();
          const moving = [...before].some(([node, opacity]) => after.get(node) !== opacity);
          if (moving) timer = setTimeout(done, quietMs);
          else finish();
        }),
      );
    }
    function fadingText(): Map<HTMLElement, string> {
      const found = new Map<HTMLElement, string>();
      for (const node of document.querySelectorAll<HTMLElement>('[style*="opacity"]')) {
        const opacity = Number(node.style.opacity);
        if (opacity > 0 && opacity < 1 && node.textContent?.trim()) found.set(node, node.style.opacity);
      }
      return found;
    }
  });
}

/** Turns axe's violations into one finding per element. */
type AxeNode = { target: unknown[]; html: string; any: { data?: unknown }[] };

export function findingsOf(
  violations: { id: string; impact?: string | null; help: string; nodes: AxeNode[] }[],
  screen: string,
): Finding[] {
  return violations.flatMap((v) =>
    v.nodes.map((node) => {
      const data = node.any[0]?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      return {
        rule: v.id,
        impact: v.impact ?? 'minor',
        target: node.target.map(String).join(' '),
        screen,
        help: v.help,
        html: node.html,
        ...(data?.fgColor && { colors: `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` }),
      };
    }),
  );
}

/** Counts findings by impact, each element counted once per screen and rule. */
export function tally(findings: Finding[]): Record<string, number> {
  const seen = new Set<string>();
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const f of findings) {
    const key = `${f.screen}|${f.rule}|${f.target}`;
    if (seen.has(key)) continue;
    seen.add(key);
    counts[f.impact] = (counts[f.impact] ?? 0) + 1;
  }
  return counts;
}

const RESCANS = 3;

// Counts the changes in the page's live regions (the toast) while axe runs; shimmers and spinners
// elsewhere change all the time and do not count.
async function scanWatched(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __axeChanges?: number; __axeWatch?: MutationObserver };
    w.__axeChanges = 0;
    w.__axeWatch?.disconnect();
    const live = (node: Node) =>
      (node instanceof Element ? node : node.parentElement)?.closest('[aria-live]') != null;
    // A live region's change, or anything added (a list's new rows rising in), means axe may have
    // judged part of the page mid-change.
    w.__axeWatch = new MutationObserver((records) => {
      w.__axeChanges! += records.filter((r) => live(r.target) || r.addedNodes.length > 0).length;
    });
    w.__axeWatch.observe(document.documentElement, {
      attributes: true,
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  // Only the failures are read: leaving out the passes saves the page a long reply on every scan.
  const movingBefore = await page.evaluate(entranceRunning);
  const results = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  const changed = await page.evaluate(() => {
    const w = window as unknown as { __axeChanges?: number; __axeWatch?: MutationObserver };
    w.__axeWatch?.disconnect();
    return (w.__axeChanges ?? 0) > 0;
  });
  // A screen revealed after it was drawn (the one a replace puts in front) rises in by the browser's
  // own animations, which change no markup: a scan that met one running judged text half faded in.
  const moving = movingBefore || (await page.evaluate(entranceRunning));
  return { violations: results.violations, changed: changed || moving };
}

export type Scanner = {
  /**
   * Scans the page as it is now; the journey may call it for a state the watcher cannot see. The
   * label, when given, is added to the screen's name in the findings.
   */
  scan(label?: string): Promise<void>;
  /**
   * Stops the scans on each new screen, and the last one: a journey that visits screens for their
   * own sake scans each once it is ready.
   */
  scanOnlyWhenAsked(): void;
  /** Waits for the scans still queued and hands back everything found. */
  finish(): Promise<Finding[]>;
};

export async function watchAccessibility(page: Page): Promise<Scanner> {
  const findings: Finding[] = [];
  const failures: string[] = [];
  let queue = Promise.resolve();
  let stopped = false;

  const scanNow = async (label?: string) => {
    if (stopped || page.isClosed()) return;
    try {
      await page.evaluate(settled, [QUIET_MS, SETTLE_CAP_MS] as const);
      const url = new URL(page.url());
      // The app's own choice, where one is stored, stands over the browser's.
      const scheme = await page.evaluate(() => {
        const chosen = sessionStorage.getItem('crm.appearance');
        if (chosen === 'dark' || chosen === 'light') return chosen;
        return matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
      });
      const dialog = await page.locator('[role="dialog"]').count();
      const screen = `${url.pathname}${dialog ? ' (dialog)' : ''} [${scheme}]${label ? ` ${label}` : ''}`;
      // A toast that lands or leaves, or a row that arrives, while axe runs is judged half faded: the
      // scan is run again on the page as it then stands, a few times at most, so each is judged settled.
      let results = await scanWatched(page);
      for (let again = 0; results.changed && again < RESCANS; again++) {
        await page.evaluate(settled, [QUIET_MS, SETTLE_CAP_MS] as const);
        results = await scanWatched(page);
      }
      findings.push(...findingsOf(results.violations, screen));
    } catch (error) {
      // A reload or a closed page mid-scan: the next screen brings its own scan.
      if (!/context was destroyed|Target .*closed|navigat/i.test(String(error))) failures.push(String(error));
    }
  };
  const enqueue = (label?: string) => {
    const next = () => scanNow(label);
    queue = queue.then(next, next);
    return queue;
  };
  let watching = true;

  await page.exposeBinding(SIGNAL, () => {
    if (watching) void enqueue();
  });
  await page.addInitScript(watchScreens, SIGNAL);

  return {
    scan: enqueue,
    scanOnlyWhenAsked: () => {
      watching = false;
    },
    finish: async () => {
      // The page as the journey left it; a journey that scans only when it asks has asked already.
      if (watching) await enqueue().catch(() => undefined);
      stopped = true;
      await queue.catch(() => undefined);
      if (failures.length) throw new Error(`axe could not scan the page: ${failures.join('; ')}`);
      return findings;
    },
  };
}

/** A readable list of the blocking findings, one line per rule and element. */
export function describe(findings: Finding[]): string {
  const lines = new Set(
    findings
      .filter((f) => (BLOCKING as readonly string[]).includes(f.impact))
      .map(
        (f) =>
          `${f.impact} ${f.rule} on ${f.screen}: ${f.target}${f.colors ? ` ${f.colors}` : ''} (${f.help})`,
      ),
  );
  return [...lines].join('\n');
}

export async function reportAccessibility(findings: Finding[], testInfo: TestInfo): Promise<void> {
  const counts = tally(findings);
  await testInfo.attach('axe-findings', {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  console.log(`[axe] ${testInfo.title}: ${JSON.stringify(counts)}`);
}
