import { jsonRecord, text } from '@/core/utils/records';

/** What a note belongs to; each member's value is what travels as "content_type". `all` is a filter only. */
export const NotesContentType = {
  session: 'sessions',
  booths: 'booths',
  general: 'general',
  users: 'users',
  products: 'products',
  all: '',
} as const;
export type NotesContentType = (typeof NotesContentType)[keyof typeof NotesContentType];

/** One note. Other keys of a note object ("app_id", "user_id") are dropped. */
export class NotesModel extends jsonRecord({
  id: text('id'),
  title: text('title'),
  description: text('description'),
  contentType: text('content_type'),
  contentId: text('content_id'),
}) {}

/** A category of the home entry, and the export choice of the same kind. */
export interface NotesCategory {
  readonly name: string;
  readonly type: NotesContentType;
  /** Its name in the event's "hide_notes_menu". */
  readonly configKey: string;
}

export const notesCategories: readonly NotesCategory[] = [
  { name: 'All', type: NotesContentType.all, configKey: 'All' },
  { name: 'General', type: NotesContentType.general, configKey: 'General' },
  { name: 'Sessions', type: NotesContentType.session, configKey: 'Sessions' },
  { name: 'Booths', type: NotesContentType.booths, configKey: 'Booths' },
  { name: 'User', type: NotesContentType.users, configKey: 'User Notes' },
  { name: 'Products', type: NotesContentType.products, configKey: 'Products' },
];

export interface NotesExportChoice {
  readonly id: string;
  readonly value: string;
  readonly configKey: string;
  readonly titleKey: string;
}

export const notesExportChoices: readonly NotesExportChoice[] = [
  { id: 'all', value: '', configKey: 'All', titleKey: 'Export All Notes' },
  { id: 'general', value: 'general', configKey: 'General', titleKey: 'Export General Notes' },
  { id: 'sessions', value: 'sessions', configKey: 'Sessions', titleKey: 'Export Session Notes' },
  { id: 'booths', value: 'booths', configKey: 'Booths', titleKey: 'Export Booth Notes' },
  { id: 'users', value: 'users', configKey: 'User Notes', titleKey: 'Export User Notes' },
  { id: 'products', value: 'products', configKey: 'Products', titleKey: 'Export Product Notes' },
];

export const availableNotesCategories = (hidden: readonly string[]): readonly NotesCategory[] =>
  notesCategories.filter((c) => !hidden.includes(c.configKey));

export const availableExportChoices = (hidden: readonly string[]): readonly NotesExportChoice[] =>
  notesExportChoices.filter((c) => !hidden.includes(c.configKey));
