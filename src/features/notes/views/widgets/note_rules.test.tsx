/*
 * Checks two rules of the notes widgets by calling plain functions, with nothing rendered. Popup
 * props and typed texts go through noteToSave, which answers with either an error or the title and
 * description to send. The second table checks which action ids noteActions lists, and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { fakeNote } from '../../repo/fake_notes_repo';
import { noteToSave, type AddNotePopupProps } from './add_note_popup';
import { noteActions } from './note_cell';

const sessionNote = fakeNote('9', { title: 'Keynote', content_type: 'sessions', content_id: 'S1' });
const general: AddNotePopupProps = { contentType: 'general', contentId: '', title: 'Notes' };
const onSession: AddNotePopupProps = { contentType: 'sessions', contentId: 'S1', title: 'Keynote' };
/**
 * The popup's title differs from the note's here, so a saved 'Keynote' can only have come from the
 * note.
 */
const fromAll: AddNotePopupProps = { contentType: '', contentId: '', title: 'Notes', note: sessionNote };

describe('what a save sends', () => {
  // Trimming differs by field: a general title of two blanks passes unchanged, while ' Ask ' is
  // sent as 'Ask' and a text of blanks counts as empty.
  it.each([
    [
      'an empty general title, also with an empty text',
      general,
      '',
      '',
      { error: 'The title field should not be empty' },
    ],
    ['a general title of blanks passes', general, '  ', 'Text', { title: '  ', description: 'Text' }],
    ['a text of blanks', onSession, '', '   ', { error: 'The description field should not be empty' }],
    [
      'a session note takes the session name',
      onSession,
      'ignored',
      ' Ask ',
      { title: 'Keynote', description: 'Ask' },
    ],
    [
      'an edit from "All" keeps the note\'s title',
      fromAll,
      '',
      'New',
      { title: 'Keynote', description: 'New' },
    ],
    [
      'a note on a person keeps 200 characters',
      { contentType: 'users', contentId: '5', title: 'Ada' },
      '',
      'x'.repeat(250),
      { title: 'Ada', description: 'x'.repeat(200) },
    ],
  ])('%s', (_, props, title, description, expected) => {
    expect(noteToSave(props, title, description)).toEqual(expected);
  });
});

describe('the note actions', () => {
  it.each([
    [false, ['edit', 'delete', 'share']],
    [true, ['edit', 'delete']],
  ])('share hidden %s', (hidden, ids) => {
    expect(noteActions(hidden).map((a) => a.id)).toEqual(ids);
  });
});
