import { EnumerationMember, enumeration } from '@/core/utils/enumeration';

/** Where a session takes place; looked up by its code, compared exactly. */
export class SessionCategory extends EnumerationMember {
  static readonly onsite = new SessionCategory('ON_SITE', 'Onsite Session');
  static readonly hybrid = new SessionCategory('HYBRID', 'Hybrid Session');
  static readonly virtual = new SessionCategory('VIRTUAL', 'Virtual Session');
  static readonly none = new SessionCategory('NONE', '');
  static readonly values = enumeration(SessionCategory, 'SessionCategory');

  private constructor(
    readonly code: string,
    readonly label: string,
  ) {
    super();
  }

  static fromCode(code: string): SessionCategory {
    return SessionCategory.find('code', code) ?? SessionCategory.none;
  }
}

/** The label of a category code; the empty text for an unknown one. */
export const sessionCategoryLabel = (code: string): string => SessionCategory.fromCode(code).label;
