import type { ChatTemplate } from '../data/chatRecords';

// Filling a template: the values, what the contact will read, and which templates the search keeps.

export const VALUE_MAX = 500;
export const SEARCH_FROM = 7;

/** A contact named by a number has no first name to put in a template. */
export function templateFirstName(contactName: string): string {
  if (contactName.startsWith('+')) return '';
  return contactName.trim().split(/\s+/)[0] ?? '';
}

const NAME_WORD = /\bname\b/i;

/** Every value starts empty, but a first parameter that asks for a name gets the first name. */
export function initialValues(template: ChatTemplate, firstName: string): string[] {
  return template.params.map((param, index) => {
    if (index !== 0 || firstName === '') return '';
    return NAME_WORD.test(`${param.name} ${param.hint ?? ''}`) ? firstName.slice(0, VALUE_MAX) : '';
  });
}

export function markerOf(paramName: string): string {
  return `{{${paramName}}}`;
}

/** The body with each filled value in place; a blank value leaves its marker to show the gap. */
export function templatePreview(template: ChatTemplate, values: readonly string[]): string {
  return template.params.reduce((text, param, index) => {
    const value = (values[index] ?? '').trim();
    return value === '' ? text : text.split(markerOf(param.name)).join(value);
  }, template.body);
}

export function allFilled(template: ChatTemplate | null, values: readonly string[]): boolean {
  if (!template) return false;
  return template.params.every((_param, index) => (values[index] ?? '').trim() !== '');
}

export function shownTemplates(templates: readonly ChatTemplate[], search: string): readonly ChatTemplate[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return templates;
  return templates.filter((template) => template.name.toLowerCase().includes(needle));
}

/** Values are one line each: a pasted line break or tab becomes a space. */
export function cleanValue(text: string): string {
  return text.replace(/[\r\n\t]/g, ' ').slice(0, VALUE_MAX);
}

export function valueLabel(index: number, hint: string | null): string {
  return hint ? `Value ${index + 1} \u00B7 ${hint}` : `Value ${index + 1}`;
}

export function templateTitle(template: ChatTemplate): string {
  return template.language ? `${template.name} \u00B7 ${template.language}` : template.name;
}
