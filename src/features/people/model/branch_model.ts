import { required, textKind, jsonRecord, notInJson } from '@/core/utils/records';

/** A branch account of a user; both texts must be present, or the element is skipped by its list. */
export class BranchModel extends jsonRecord({
  accountNumber: required('account_number', textKind, '', 'BranchModel'),
  businessName: required('business_name', textKind, '', 'BranchModel'),
  isSelected: notInJson(false),
}) {}
