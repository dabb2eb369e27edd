// One certificate issued to the signed-in attendee; the app opens it through its link and stores nothing.
import { integer, jsonRecord, text } from '@/core/utils/records';

export class CertificateModel extends jsonRecord({
  id: integer('id'),
  title: text('title'),
  appId: text('app_id'),
  referenceId: text('reference_id'),
  filename: text('filename'),
  certificateUrl: text('certificate_url'),
  createdAt: text('created_at'),
  createdBy: text('created_by'),
}) {}
