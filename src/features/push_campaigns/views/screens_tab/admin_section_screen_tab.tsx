/*
 * Renders the admin section body for tablets; the bare isTablet attribute passes true.
 */
import { AdminSectionBody } from '@/features/admin/views/admin_section_body';

export function AdminSectionScreenTab() {
  return <AdminSectionBody isTablet />;
}
