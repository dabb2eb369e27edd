/*
 * These tests cover which options the picker sheet offers for a set of endings, and what happens
 * when an option is tapped. Fake ports for files and permissions stand in for the device, so a
 * test sets the fake's answer, taps a row and reads back the requests it recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker';
import { filePickerPort } from '@/platform/file_picker/file_picker';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { renderShell, setupShell } from '@/test/render_shell';
import { FieldMapping } from '@/core/models/field_mapping';
import { CustomFilePicker, filePickerOptions, isImageOnly } from './custom_file_picker';

let picker: FakeFilePicker;
let permissions: FakePermissions;

// Fresh fakes for each test keep recorded requests and answers from carrying over.
beforeEach(() => {
  picker = new FakeFilePicker();
  filePickerPort.set(picker);
  permissions = new FakePermissions();
  permissions.statuses.set('camera', 'granted');
  permissionsPort.set(permissions);
});

describe('file picker options', () => {
  // A blank picture address counts as none, so the second row loses "view". A profile picture
  // never offers "document", even with .pdf allowed.
  it.each([
    ['.jpg .png', 'https://x.example/me.jpg', FieldMapping.other, ['view', 'camera', 'gallery']],
    ['.jpg .png', '  ', FieldMapping.other, ['camera', 'gallery']],
    ['.pdf .jpg', '', FieldMapping.profilePicture, ['camera', 'gallery']],
    ['.pdf .docx', '', FieldMapping.other, ['document', 'camera', 'gallery']],
    ['', '', FieldMapping.other, ['document', 'camera', 'gallery']],
  ] as const)('"%s" with picture "%s" and %s', (endings, current, mapping, expected) => {
    expect(filePickerOptions(endings, current, mapping)).toEqual(expected);
  });

  it.each([
    ['.JPG .Heic', true],
    ['', false],
    ['.jpg .pdf', false],
  ])('"%s" is image-only: %s', (endings, expected) => expect(isImageOnly(endings)).toBe(expected));
});

describe('CustomFilePicker', () => {
  function open(endings: string) {
    const { haptics, navigator } = setupShell();
    renderShell();
    const onFileSelected = vi.fn();
    // The void keeps the promise from being returned to act, which would make the act call
    // asynchronous.
    act(() => void CustomFilePicker.show(endings, 'Attach', onFileSelected));
    return { onFileSelected, haptics, pages: () => navigator().pages.length };
  }

  it('picks a document of the allowed endings, closing the sheet first', async () => {
    const { onFileSelected, haptics, pages } = open('.pdf .DOCX');
    picker.answer = new File(['x'], 'agenda.pdf');
    fireEvent.click(screen.getByRole('button', { name: 'Document' }));
    // Checked before anything is awaited: the sheet is gone before the pick has answered.
    expect(pages()).toBe(1);
    expect(haptics.calls).toEqual(['selectionClick']);
    // An empty async act lets the pending pick resolve before the checks.
    await act(async () => {});
    expect(picker.documentRequests).toEqual([['pdf', 'docx']]);
    expect(onFileSelected).toHaveBeenCalledWith(picker.answer, 'document');
  });

  it('a cancelled or refused pick calls nothing', async () => {
    const { onFileSelected } = open('.jpg .png');
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await act(async () => {});
    // No answer was set on the fake, so the request is made but yields no file.
    expect(picker.mediaRequests).toEqual([
      { source: 'camera', isVideo: false, imageQuality: 100, maxWidth: 512, maxHeight: 512 },
    ]);
    expect(onFileSelected).not.toHaveBeenCalled();
  });
});
