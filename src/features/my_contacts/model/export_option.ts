// What the export dialog offers, and the two values each choice sends.

/** An export option: its label and the two values it sends as "type" and "user_type". */
export interface ExportOption {
  readonly id: string;
  readonly label: string;
  readonly type: string;
  readonly userType: string;
}

export const exportOptions: readonly ExportOption[] = Object.freeze([
  { id: 'export_all_contacts', label: 'Export All Contacts', type: 'all_contact', userType: 'all' },
  { id: 'export_favorites', label: 'Export Favorites', type: 'favourite', userType: 'all' },
  { id: 'export_attendees', label: 'Export Attendees', type: 'all_contact', userType: 'attendee' },
  { id: 'export_admins', label: 'Export Admins', type: 'all_contact', userType: 'admin' },
  { id: 'export_exhibitors', label: 'Export Exhibitors', type: 'all_contact', userType: 'exhibitors' },
]);
