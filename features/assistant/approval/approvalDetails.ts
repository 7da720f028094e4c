/*
 * Turns the raw input of a tool call into what a person reads before approving it: label and value
 * rows, a heading split from an outgoing message, and a link to the record. rowsOf chooses the
 * members for each tool and may pair a label with undefined; approvalDetails then drops those
 * pairs and the empty texts in one place. Input members are unknown and are checked by type before
 * use.
 */
import { MESSAGE_SEPARATOR } from '../messages';

export type DetailRow = { label: string; value: string };

const SPECIAL_LABELS: Record<string, string> = { reassignOpenTasks: 'Move open follow-ups' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "leadIds" → "Lead Ids", "due_date" → "Due date". */
function spelledOut(key: string): string {
  // A special label wins over the spelling rules. The lookahead leaves the capital where it is and
  // only adds a space before it, so a run of capitals stays whole: "crmURL" becomes "Crm URL".
  return SPECIAL_LABELS[key] ?? capitalised(key.replace(/([a-z])(?=[A-Z])/g, '$1 ').replace(/_/g, ' '));
}

/**
 * Looks one level down, at list items and object members alike. Null counts as plain, and an empty
 * list or object is flat.
 */
function isFlat(value: object): boolean {
  return Object.values(value).every((inner) => typeof inner !== 'object' || inner === null);
}

/**
 * A member of an object value: text as it is; a list or object of plain values as its members;
 * anything deeper as JSON text, so no value reads "[object Object]".
 */
function memberText(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  if (!isFlat(value)) return JSON.stringify(value);
  if (Array.isArray(value)) return value.map(String).join(', ');
  // { name: 'Asha', teamId: 4 } becomes "(Name: Asha, Team Id: 4)". The brackets keep these commas
  // apart from the ones actionValue puts between the outer members.
  const members = Object.entries(value).map(([key, inner]) => `${spelledOut(key)}: ${String(inner)}`);
  return `(${members.join(', ')})`;
}

function actionValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) {
    // A list of numbers is counted: [1, 2, 3] gives "3 selected". every() is true for an empty
    // list, so [] gives "0 selected" instead of an empty text that would lose its row.
    return value.every((item) => typeof item === 'number') ? `${value.length} selected` : value.join(', ');
  }
  if (value === true) return 'Yes';
  if (value === false) return 'No';
  if (isObject(value)) {
    return Object.entries(value)
      .map(([key, inner]) => `${spelledOut(key)}: ${memberText(inner)}`)
      .join(', ');
  }
  return String(value);
}

/**
 * Unlike actionValue, this writes out a list of numbers, so [1, 2] gives "1, 2", and an empty list
 * gives an empty text, which approvalDetails drops.
 */
function fieldValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.join(', ');
  if (value === true) return 'Yes';
  if (value === false) return 'No';
  return String(value);
}

/** A text with something besides white space, trimmed; anything else counts as nothing. */
function said(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const GENERIC: readonly [label: string, key: string][] = [
  ['Title', 'title'],
  ['Brief', 'brief'],
  ['Comment', 'body'],
  ['Note', 'note'],
  ['Reason', 'reason'],
  ['Description', 'description'],
];

function rowsOf(toolName: string, input: Record<string, unknown>): [string, string | undefined][] {
  if (toolName === 'runAction' && isObject(input.input)) {
    // The match is on the exact ending: ownerId is left out, leadIds is kept.
    return Object.entries(input.input)
      .filter(([key]) => !key.endsWith('Id'))
      .map(([key, value]) => [spelledOut(key), actionValue(value)]);
  }
  switch (toolName) {
    case 'addNote':
      return [['Note', said(input.text)]];
    case 'createTask':
      return [
        ['Follow-up', said(input.title)],
        ['Priority', said(input.priority)],
      ];
    case 'sendEmail':
      return [
        ['Subject', said(input.subject)],
        ['Message', said(input.body)],
      ];
    case 'logCallUpdate': {
      // Holds the time's text when both are given, so it serves only as a test that neither is
      // missing. A date without a time makes no row.
      const date = said(input.followUpDate) && said(input.followUpTime);
      const rows: [string, string | undefined][] = [
        ['Notes', said(input.notes)],
        ['Follow-up', date ? `${String(input.followUpDate)} at ${String(input.followUpTime)}` : undefined],
      ];
      if (isObject(input.fields)) {
        for (const [key, value] of Object.entries(input.fields)) {
          // Only underscores are spelled out here: call_outcome becomes "Call outcome", and a
          // camel case key keeps its inner capitals.
          rows.push([capitalised(key.replace(/_/g, ' ')), fieldValue(value)]);
        }
      }
      return rows;
    }
    // Without this case the default would show the body as a "Comment" row.
    case 'sendWhatsApp':
    case 'replyOnWhatsApp':
      return [];
    default:
      return GENERIC.map(([label, key]) => [label, said(input[key])]);
  }
}

/** The details a person reads before approving a change, from the tool's own input. */
export function approvalDetails(toolName: string, input: Record<string, unknown>): DetailRow[] {
  return rowsOf(toolName, input)
    .filter((row): row is [string, string] => row[1] !== undefined && row[1] !== '')
    .map(([label, value]) => ({ label, value }));
}

/** The heading, and the message that will go out when the change sends one. */
export function splitTitle(title: string): { heading: string; message: string | undefined } {
  // Pieces after a second separator are dropped.
  const [heading, message] = title.split(MESSAGE_SEPARATOR);
  return { heading, message };
}

/**
 * The safe integer limit keeps out numbers too large to be held exactly, which could name a
 * different record.
 */
function positiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** What the card links to; only a real record id makes a link. */
export function approvalTarget(input: Record<string, unknown>): { label: string; path: string } | undefined {
  if (positiveWhole(input.leadId)) return { label: 'Open lead', path: `/leads/${input.leadId}` };
  if (positiveWhole(input.itemId)) return { label: 'Open task', path: `/content/${input.itemId}` };
  return undefined;
}
