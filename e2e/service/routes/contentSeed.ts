/*
 * Builds the starting content of the board and defines the record types that the routes read and
 * change. seedContent writes fixed boards, stages, types and tags, turns each entry of PLANS into
 * a full task, then adds two archived tasks, a short history for task 4 and one link. These parts
 * refer to each other by literal ids, so renumbering one means following its uses. Times are
 * offsets from a single reading of the clock, which keeps them consistent with each other.
 */
import { type DoubleState, SEED_ORGS, SEED_USERS } from '../state';

// The content team's seed: three boards that switch their features differently, shared and own
// stages (review, terminal, stops-overdue), types for every look, tags, and tasks due before today,
// today and tomorrow. Due days are counted from the double's clock when the state is made.

export type Features = { types: boolean; points: boolean; approval: boolean; publishing: boolean };

export type BoardRecord = {
  id: number;
  organizationId: number;
  name: string;
  /**
   * The board used when a list or create request names none.
   */
  isDefault: boolean;
  /**
   * The routes in content.ts pass these flags on to the client and do not act on them: a Campaigns
   * task still carries its type although types are off there.
   */
  features: Features;
};

export type StageRecord = {
  id: number;
  organizationId: number;
  /** Absent: a stage every board shares. */
  boardId?: number;
  name: string;
  color: string;
  /**
   * Position among the stages of one board, not across boards: stages 3, 6 and 8 all have 3, each
   * on its own board.
   */
  order: number;
  /**
   * New tasks start in the stage that carries this flag.
   */
  isDefault: boolean;
  /**
   * Moving a task into such a stage fills its publishedAt if that is still null.
   */
  isTerminal: boolean;
  stopsOverdue: boolean;
  isReview: boolean;
};

export type NamedRecord = { id: number; organizationId: number; name: string };
export type TagRecord = NamedRecord & { color: string };

/**
 * Covers written comments, which have a body, and logged events, which have an event name and
 * perhaps metadata. from and to hold stage names, not ids.
 */
export type CommentRecord = {
  id: number;
  taskId: number;
  authorId: number | null;
  body: string | null;
  event: string | null;
  metadata: { from?: string; to?: string; note?: string } | null;
  createdAt: string;
};

export type TaskRecord = {
  id: number;
  organizationId: number;
  boardId: number;
  stageId: number;
  title: string;
  description: string | null;
  typeId: number | null;
  priority: 'high' | 'medium' | 'low';
  points: number | null;
  /**
   * The seed writes a plain day such as 2024-03-05, without time or zone, while the created,
   * updated and published fields hold full ISO instants.
   */
  dueDate: string | null;
  publishAt: string | null;
  publishedAt: string | null;
  assignedTo: number | null;
  reviewerId: number | null;
  tagIds: number[];
  revisionCount: number;
  /**
   * An archived task stays in the list but is hidden from the board and from lookups by id.
   */
  archived: boolean;
  createdAt: string;
  updatedAt: string;
};

/**
 * All the board's data for one state. Records point to each other by id only, and nothing here
 * enforces those references.
 */
export type ContentSlice = {
  boards: BoardRecord[];
  stages: StageRecord[];
  types: NamedRecord[];
  tags: TagRecord[];
  tasks: TaskRecord[];
  comments: CommentRecord[];
  attachments: { id: number; taskId: number; label: string | null; url: string }[];
  /**
   * Directed: taskId is the source, under which the detail lists the link, and targetId is the
   * other task.
   */
  links: { id: number; taskId: number; kind: string; targetId: number }[];
  publishedLinks: { id: number; taskId: number; url: string }[];
  /**
   * One counter for tasks, comments, attachments and both kinds of links, so ids handed out from
   * it never repeat across those lists.
   */
  nextId: number;
};

const ACME = SEED_ORGS.acme;
/**
 * A fixed 24 hours, so an offset in days moves the instant by 86,400,000 ms each.
 */
const DAY_MS = 24 * 60 * 60_000;
const ALL_ON: Features = { types: true, points: true, approval: true, publishing: true };

/** The local calendar day of an instant, as year-month-day. */
export function localDay(ms: number): string {
  // Uses the local getters, because toISOString would give the UTC day: at 20:00 UTC on 4 March, a
  // machine at UTC+5:30 gets the 5th. getMonth counts from zero, hence the added one.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The flags default to false and more is spread last, so it overrides them. Leaving boardId out of
 * more is what makes a stage shared.
 */
function stage(
  id: number,
  name: string,
  order: number,
  color: string,
  more: Partial<StageRecord> = {},
): StageRecord {
  return {
    id,
    organizationId: ACME,
    name,
    color,
    order,
    isDefault: false,
    isTerminal: false,
    stopsOverdue: false,
    isReview: false,
    ...more,
  };
}

/**
 * A shorthand for one seeded task, with days relative to today in place of dates. seedContent
 * fills in the remaining fields of TaskRecord.
 */
type TaskPlan = {
  id: number;
  board: number;
  stage: number;
  title: string;
  type: number | null;
  priority: TaskRecord['priority'];
  points: number | null;
  /** Days from today; null for no due day. */
  due: number | null;
  owner: number | null;
  tags?: number[];
  /** Days ago it went out, for tasks in a terminal stage. */
  publishedDaysAgo?: number;
  urls?: string[];
};

const { admin, twoOrgs, creator } = SEED_USERS;

/**
 * Each stage here is shared or belongs to the plan's board, and type and tag ids match positions
 * in the seed's lists counted from 1. Blog plans have null points because that board has points
 * off. Keep the ids unique and clear of 40 and 41, and below 100, where the counter starts.
 */
const PLANS: TaskPlan[] = [
  // Social: every feature on.
  {
    id: 1,
    board: 1,
    stage: 1,
    title: 'Diwali reel series',
    type: 1,
    priority: 'high',
    points: 5,
    due: -2,
    owner: admin.id,
    tags: [1, 3],
  },
  {
    id: 2,
    board: 1,
    stage: 1,
    title: 'Behind the scenes short',
    type: 2,
    priority: 'medium',
    points: null,
    due: 0,
    owner: creator.id,
  },
  {
    id: 3,
    board: 1,
    stage: 2,
    title: 'Founder interview',
    type: 7,
    priority: 'low',
    points: 3,
    due: 1,
    owner: twoOrgs.id,
    tags: [2],
  },
  {
    id: 4,
    board: 1,
    stage: 3,
    title: 'Customer story carousel',
    type: 1,
    priority: 'high',
    points: 8,
    due: 5,
    owner: admin.id,
    tags: [1, 2, 3, 4, 5],
  },
  {
    id: 5,
    board: 1,
    stage: 4,
    title: 'New year countdown',
    type: 1,
    priority: 'medium',
    points: 2,
    due: -1,
    owner: creator.id,
  },
  {
    id: 6,
    board: 1,
    stage: 5,
    title: 'Launch teaser',
    type: 2,
    priority: 'medium',
    points: 3,
    due: -6,
    owner: admin.id,
    publishedDaysAgo: 3,
    urls: [
      'https://youtu.be/kelvo-teaser',
      'https://www.instagram.com/p/kelvo-teaser',
      'https://facebook.com/kelvo/videos/1',
      'https://www.linkedin.com/posts/kelvo-teaser',
    ],
  },
  // Blog: no points, no approval.
  {
    id: 7,
    board: 2,
    stage: 1,
    title: 'How to choose a course',
    type: 3,
    priority: 'medium',
    points: null,
    due: 2,
    owner: creator.id,
  },
  {
    id: 8,
    board: 2,
    stage: 6,
    title: 'Scholarship guide',
    type: 3,
    priority: 'high',
    points: null,
    due: -4,
    owner: admin.id,
    tags: [2],
  },
  {
    id: 9,
    board: 2,
    stage: 7,
    title: 'Campus tour recap',
    type: 3,
    priority: 'low',
    points: null,
    due: null,
    owner: creator.id,
    publishedDaysAgo: 10,
    urls: ['https://blog.acme.test/campus-tour'],
  },
  // Campaigns: no types, no publishing.
  {
    id: 10,
    board: 3,
    stage: 1,
    title: 'Spring intake ads',
    type: 4,
    priority: 'high',
    points: 13,
    due: 0,
    owner: twoOrgs.id,
    tags: [5],
  },
  {
    id: 11,
    board: 3,
    stage: 8,
    title: 'Landing page refresh',
    type: 5,
    priority: 'medium',
    points: 5,
    due: 1,
    owner: admin.id,
  },
  {
    id: 12,
    board: 3,
    stage: 9,
    title: 'Brochure print run',
    type: 6,
    priority: 'low',
    points: 1,
    due: -3,
    owner: null,
  },
];

export function seedContent(state: DoubleState): ContentSlice {
  // Adding the configured offset makes "today" follow the double's clock instead of the machine's.
  const now = Date.now() + state.config.clockOffsetMs;
  // Negative days lie in the past: at(-3) is 72 hours before now.
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  // Stages 1 and 2 have no boardId and so open all three boards; the others continue one board
  // each, with order 3 onwards. Types and tags get their id from their position, so inserting one
  // in the middle shifts the ids the plans use. nextId starts at 100 to stay above every
  // hand-written id.
  const slice: ContentSlice = {
    boards: [
      { id: 1, organizationId: ACME, name: 'Social', isDefault: true, features: ALL_ON },
      {
        id: 2,
        organizationId: ACME,
        name: 'Blog',
        isDefault: false,
        features: { types: true, points: false, approval: false, publishing: true },
      },
      {
        id: 3,
        organizationId: ACME,
        name: 'Campaigns',
        isDefault: false,
        features: { types: false, points: true, approval: true, publishing: false },
      },
    ],
    stages: [
      stage(1, 'Idea', 1, '#94A3B8', { isDefault: true }),
      stage(2, 'Writing', 2, '#6366F1'),
      stage(3, 'Review', 3, '#F59E0B', { boardId: 1, isReview: true }),
      stage(4, 'Scheduled', 4, '#0EA5E9', { boardId: 1, stopsOverdue: true }),
      stage(5, 'Published', 5, '#22C55E', { boardId: 1, isTerminal: true }),
      stage(6, 'Edit', 3, '#F59E0B', { boardId: 2, isReview: true }),
      stage(7, 'Live', 4, '#22C55E', { boardId: 2, isTerminal: true }),
      stage(8, 'Approval', 3, '#EC4899', { boardId: 3, isReview: true }),
      stage(9, 'Running', 4, '#14B8A6', { boardId: 3, stopsOverdue: true }),
      stage(10, 'Done', 5, '#22C55E', { boardId: 3, isTerminal: true }),
    ],
    types: [
      'Reel',
      'YouTube Shorts',
      'Blog article',
      'Facebook Ads',
      'Landing page',
      'Design brochure',
      'Short video',
    ].map((name, i) => ({ id: i + 1, organizationId: ACME, name })),
    tags: [
      ['Launch', '#EC4899'],
      ['Evergreen', '#14B8A6'],
      ['Festive', '#F59E0B'],
      ['Partner', '#6366F1'],
      ['Urgent', '#EF4444'],
    ].map(([name, color], i) => ({ id: i + 1, organizationId: ACME, name, color })),
    tasks: [],
    comments: [],
    attachments: [],
    links: [],
    publishedLinks: [],
    nextId: 100,
  };
  // Fields a plan lacks are derived from its id to give variety. Task 4 has an even id and so no
  // description, a revisionCount of 4 % 3 = 1, creation 16 days ago and an update 8 days ago. For
  // ids 1 to 12 creation always comes before the update. Blog tasks get no reviewer, the others
  // get the admin.
  for (const plan of PLANS) {
    slice.tasks.push({
      id: plan.id,
      organizationId: ACME,
      boardId: plan.board,
      stageId: plan.stage,
      title: plan.title,
      description: plan.id % 2 === 0 ? null : `Brief for ${plan.title.toLowerCase()}.`,
      typeId: plan.type,
      priority: plan.priority,
      points: plan.points,
      dueDate: plan.due === null ? null : localDay(now + plan.due * DAY_MS),
      publishAt: null,
      publishedAt: plan.publishedDaysAgo === undefined ? null : at(-plan.publishedDaysAgo),
      assignedTo: plan.owner,
      reviewerId: plan.board === 2 ? null : admin.id,
      tagIds: plan.tags ?? [],
      revisionCount: plan.id % 3,
      archived: false,
      createdAt: at(-20 + plan.id),
      updatedAt: at(-10 + plan.id / 2),
    });
    // The first ids from the counter go here: task 6's four links take 100 to 103 and task 9's
    // takes 104.
    for (const url of plan.urls ?? []) {
      slice.publishedLinks.push({ id: slice.nextId++, taskId: plan.id, url });
    }
  }
  // Taken off their boards: the archive lists them until they are restored.
  for (const [id, boardId, stageId, title] of [
    [40, 1, 1, 'Retired winter reel'],
    [41, 2, 6, 'Old pricing explainer'],
  ] as const) {
    // Ids 40 and 41 are written by hand, between the plans and the counter, so that tests can name
    // them. Each keeps its board and stage, which is where a restored task reappears.
    slice.tasks.push({
      id,
      organizationId: ACME,
      boardId,
      stageId,
      title,
      description: null,
      typeId: 1,
      priority: 'low',
      points: null,
      dueDate: null,
      publishAt: null,
      publishedAt: null,
      assignedTo: creator.id,
      reviewerId: null,
      tagIds: [],
      revisionCount: 0,
      archived: true,
      createdAt: at(-30),
      updatedAt: at(-5),
    });
  }
  // Gives task 4 two events around one written comment, oldest first, with ids 105 to 107. The
  // first event's 16 days match the creation time that the loop computed for this task.
  slice.comments.push(
    {
      id: slice.nextId++,
      taskId: 4,
      authorId: admin.id,
      body: null,
      event: 'created',
      metadata: null,
      createdAt: at(-16),
    },
    {
      id: slice.nextId++,
      taskId: 4,
      authorId: creator.id,
      body: 'First cut is up: https://drive.acme.test/cut-1 (v1).',
      event: null,
      metadata: null,
      createdAt: at(-3),
    },
    {
      id: slice.nextId++,
      taskId: 4,
      authorId: admin.id,
      body: null,
      event: 'moved',
      metadata: { from: 'Writing', to: 'Review', note: 'Ready for a look' },
      createdAt: at(-1),
    },
  );
  // Takes id 108, so the next record created through the counter gets 109. Task 6 is not archived,
  // so the detail of task 4 can show its title and stage.
  slice.links.push({ id: slice.nextId++, taskId: 4, kind: 'blocks', targetId: 6 });
  return slice;
}
