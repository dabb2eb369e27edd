/*
 * Renders the admin feature's section body with its tablet mode off.
 */
import { AdminSectionBody } from '@/features/admin/views/admin_section_body';

export function AdminSectionScreen() {
  return <AdminSectionBody isTablet={false} />;
}
