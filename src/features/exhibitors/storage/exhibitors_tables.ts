// The two tables of "exhibitors_listing.sqlite": their column lists (the one source of the CREATE TABLE texts)
// and their table, row and change-set classes, made by the same factory as the agenda's.
import type { ColumnKind, ColumnSpec, TableSpec } from '@/features/agenda/storage/agenda_columns';
import { agendaTableFamily } from '@/features/agenda/storage/agenda_table_family';

/**
 * Builds a column entry that may hold NULL, taking text as the kind unless another is passed:
 * nullable('city', 'city') gives kind 'text', and nullable('sequence', 'sequence', 'integer')
 * gives 'integer'. The key columns and the sync state's value are written out in full instead,
 * because they are not nullable.
 */
const nullable = (name: string, field: string, kind: ColumnKind = 'text'): ColumnSpec => ({
  name,
  field,
  kind,
  nullable: true,
});

/**
 * The array order matters, since exhibitorColumnNames is mapped straight from it. Each name is the
 * SQL column and each field the key in ExhibitorsRow; field is a plain string here, so the
 * compiler does not catch a spelling that differs from the row type. The index statements at the
 * end repeat some of these SQL names and must follow any rename.
 */
export const exhibitorsTableSpec: TableSpec = {
  name: 'exhibitors_table',
  columns: [
    { name: 'id', field: 'id', kind: 'text', nullable: false },
    nullable('plain_id', 'plainId', 'integer'),
    nullable('name', 'name'),
    nullable('logo_url', 'logoUrl'),
    nullable('country', 'country'),
    nullable('status', 'status'),
    nullable('city', 'city'),
    nullable('sector', 'sector'),
    nullable('floor_id', 'floorId'),
    nullable('floor_plan_id', 'floorPlanId'),
    nullable('sequence', 'sequence', 'integer'),
    nullable('keywords', 'keywords'),
    nullable('booth_company_profile', 'boothCompanyProfile'),
    nullable('is_bookmarked', 'isBookmarked'),
    nullable('translations_json', 'translationsJson'),
    nullable('is_hide', 'isHide'),
    nullable('booth_type', 'boothType'),
    nullable('accessible_for', 'accessibleFor'),
    nullable('booth_large_background_url', 'boothLargeBackgroundUrl'),
    nullable('booth_featured_video_url', 'boothFeaturedVideoUrl'),
    nullable('booth_featured_video_thumbnail_url', 'boothFeaturedVideoThumbnailUrl'),
    nullable('website_link', 'websiteLink'),
    nullable('website_links_json', 'websiteLinksJson'),
    nullable('booth_number', 'boothNumber'),
    nullable('visitor_count', 'visitorCount', 'integer'),
    nullable('short_description', 'shortDescription'),
    nullable('floor_id_plain', 'floorIdPlain'),
    nullable('total_visits', 'totalVisits', 'integer'),
    nullable('total_bookmarks', 'totalBookmarks', 'integer'),
  ],
  primaryKey: ['id'],
  hasRowid: true,
};

/**
 * One value per key, because key alone is the primary key. Neither column is nullable, which is
 * why ExhibitorSyncStateRow has plain strings without null.
 */
export const exhibitorSyncStateTableSpec: TableSpec = {
  name: 'exhibitor_sync_state_table',
  columns: [
    { name: 'key', field: 'key', kind: 'text', nullable: false },
    { name: 'value', field: 'value', kind: 'text', nullable: false, default: '' },
  ],
  primaryKey: ['key'],
  hasRowid: true,
};

/** The column names of exhibitors_table in creation order. */
export const exhibitorColumnNames: readonly string[] = exhibitorsTableSpec.columns.map((c) => c.name);

/**
 * Mirrors exhibitorsTableSpec field for field: a text column becomes string, an integer column
 * number, and a nullable one adds null. A new column has to be added in both places.
 */
export interface ExhibitorsRow {
  id: string;
  plainId: number | null;
  name: string | null;
  logoUrl: string | null;
  country: string | null;
  status: string | null;
  city: string | null;
  sector: string | null;
  floorId: string | null;
  floorPlanId: string | null;
  sequence: number | null;
  keywords: string | null;
  boothCompanyProfile: string | null;
  /**
   * Stored as text, as isHide is, so it must be compared as a string: in JavaScript any non-empty
   * string is truthy, '0' included.
   */
  isBookmarked: string | null;
  translationsJson: string | null;
  isHide: string | null;
  boothType: string | null;
  accessibleFor: string | null;
  boothLargeBackgroundUrl: string | null;
  boothFeaturedVideoUrl: string | null;
  boothFeaturedVideoThumbnailUrl: string | null;
  websiteLink: string | null;
  websiteLinksJson: string | null;
  boothNumber: string | null;
  visitorCount: number | null;
  shortDescription: string | null;
  /**
   * Text, unlike the integer plainId, so a strict comparison with a number never matches. The
   * floor index is built on this column and not on floor_id.
   */
  floorIdPlain: string | null;
  totalVisits: number | null;
  totalBookmarks: number | null;
}

export interface ExhibitorSyncStateRow {
  key: string;
  value: string;
}

/**
 * This call is where the row type and the column spec meet; the type argument types the rows,
 * while the spec supplies the columns at run time.
 */
export const exhibitorsFamily = agendaTableFamily<ExhibitorsRow>(exhibitorsTableSpec, 'ExhibitorsTable');
export const exhibitorSyncStateFamily = agendaTableFamily<ExhibitorSyncStateRow>(
  exhibitorSyncStateTableSpec,
  'ExhibitorSyncStateTable',
);

export const $ExhibitorsTableTable = exhibitorsFamily.Table;
export const ExhibitorsTableData = exhibitorsFamily.Data;
/**
 * Shares its name with the constant above. TypeScript keeps values and types apart, so one import
 * gives both the class and the type of its instances.
 */
export type ExhibitorsTableData = InstanceType<typeof ExhibitorsTableData>;
export const ExhibitorsTableCompanion = exhibitorsFamily.Companion;
export type ExhibitorsTableCompanion = InstanceType<typeof ExhibitorsTableCompanion>;
export const $ExhibitorSyncStateTableTable = exhibitorSyncStateFamily.Table;
export const ExhibitorSyncStateTableData = exhibitorSyncStateFamily.Data;
export const ExhibitorSyncStateTableCompanion = exhibitorSyncStateFamily.Companion;

/** Created after the tables, and again (alone) on every schema upgrade. */
export const exhibitorIndexStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_exhibitors_status_visibility ON exhibitors_table (status, is_hide)',
  'CREATE INDEX IF NOT EXISTS idx_exhibitors_floor ON exhibitors_table (floor_id_plain, id)',
  'CREATE INDEX IF NOT EXISTS idx_exhibitors_bookmark ON exhibitors_table (is_bookmarked, id)',
  'CREATE INDEX IF NOT EXISTS idx_exhibitors_name ON exhibitors_table (name COLLATE NOCASE, id)',
];
