// A booth to its change set of exhibitors_table and a stored row back to a booth, so a booth survives the store.
import { isJsonMap } from '@/core/utils/json_readers';
import type { SqlValue } from '@/platform/sql_database/sql_database_port';
import { ExhibitorModel, WebsiteLinkModel } from '../model/exhibitor_model';
import { toSqlValue, type FieldValue } from '@/features/agenda/storage/agenda_table_family';
import {
  ExhibitorsTableCompanion,
  exhibitorsTableSpec,
  type ExhibitorsRow,
  type ExhibitorsTableData,
} from './exhibitors_tables';

const bulkColumns = exhibitorsTableSpec.columns;

/** The list a JSON column holds; null for null, blank or undecodable text and for anything but an array. */
export function decodeJsonList(text: string | null | undefined): unknown[] | null {
  if (text === null || text === undefined) return null;
  // Most booths store empty lists; they need no parse.
  if (text === '[]') return [];
  if (text.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The row fields of a booth; every column is given, null included, so a write overwrites all of them. */
function rowFields(model: ExhibitorModel): ExhibitorsRow {
  return {
    id: (model.boothId ?? '').trim(),
    plainId: model.plainId,
    name: model.name,
    logoUrl: model.logoUrl,
    country: model.country,
    status: model.status,
    city: model.city,
    sector: model.sector,
    floorId: model.floorId,
    floorPlanId: model.floorPlanId,
    sequence: model.sequence,
    keywords: model.keywords,
    boothCompanyProfile: model.boothCompanyProfile,
    isBookmarked: model.isBookmarked,
    translationsJson: model.translations === null ? null : JSON.stringify(model.translations),
    isHide: model.isHide,
    boothType: model.boothType,
    accessibleFor: model.accessibleFor,
    boothLargeBackgroundUrl: model.boothLargeBackgroundUrl,
    boothFeaturedVideoUrl: model.boothFeaturedVideoUrl,
    boothFeaturedVideoThumbnailUrl: model.boothFeaturedVideoThumbnailUrl,
    websiteLink: model.websiteLink,
    websiteLinksJson:
      model.socialMediaLinks === null
        ? null
        : JSON.stringify(model.socialMediaLinks.map((link) => link.toJson())),
    boothNumber: model.boothNumber,
    visitorCount: model.visitorCount,
    shortDescription: model.shortDescription,
    floorIdPlain: model.floorIdPlain,
    totalVisits: model.totalVisits,
    totalBookmarks: model.totalBookmarks,
  };
}

// Where each field sits in a row's values.
const at = Object.fromEntries(bulkColumns.map((column, index) => [column.field, index])) as Record<
  keyof ExhibitorsRow,
  number
>;

const text = (value: SqlValue | null | undefined): string | null => (value ?? null) as string | null;
const integer = (value: SqlValue | null | undefined): number | null => (value ?? null) as number | null;

function linksOf(text: SqlValue | null | undefined): readonly WebsiteLinkModel[] | null {
  const links = decodeJsonList(text as string | null | undefined);
  return links === null
    ? null
    : Object.freeze(links.filter(isJsonMap).map((json) => WebsiteLinkModel.fromJson(json)));
}

function translationsOf(text: SqlValue | null | undefined): readonly unknown[] | null {
  const list = decodeJsonList(text as string | null | undefined);
  return list === null ? null : Object.freeze(list);
}

// Written out field by field: a listing reads thousands of booths at once, each in one pass.
const fromCells = ExhibitorModel.builder((b, c: readonly (SqlValue | null)[]) => {
  b.boothId = String(c[at.id] ?? null);
  b.plainId = integer(c[at.plainId]);
  b.name = text(c[at.name]);
  b.logoUrl = text(c[at.logoUrl]);
  b.country = text(c[at.country]);
  b.status = text(c[at.status]);
  b.city = text(c[at.city]);
  b.isBookmarked = text(c[at.isBookmarked]);
  b.isHide = text(c[at.isHide]);
  b.sector = text(c[at.sector]);
  b.floorId = text(c[at.floorId]);
  b.floorPlanId = text(c[at.floorPlanId]);
  b.sequence = integer(c[at.sequence]);
  b.keywords = text(c[at.keywords]);
  b.boothCompanyProfile = text(c[at.boothCompanyProfile]);
  b.translations = translationsOf(c[at.translationsJson]);
  b.boothType = text(c[at.boothType]);
  b.accessibleFor = text(c[at.accessibleFor]);
  b.boothLargeBackgroundUrl = text(c[at.boothLargeBackgroundUrl]);
  b.boothFeaturedVideoUrl = text(c[at.boothFeaturedVideoUrl]);
  b.boothFeaturedVideoThumbnailUrl = text(c[at.boothFeaturedVideoThumbnailUrl]);
  b.websiteLink = text(c[at.websiteLink]);
  b.socialMediaLinks = linksOf(c[at.websiteLinksJson]);
  b.boothNumber = text(c[at.boothNumber]);
  b.visitorCount = integer(c[at.visitorCount]);
  b.shortDescription = text(c[at.shortDescription]);
  b.floorIdPlain = text(c[at.floorIdPlain]);
  b.totalVisits = integer(c[at.totalVisits]);
  b.totalBookmarks = integer(c[at.totalBookmarks]);
}, []);

export const ExhibitorMapper = {
  /** The change set that stores a booth: id trimmed (empty without one), every other column present. */
  exhibitor(model: ExhibitorModel): ExhibitorsTableCompanion {
    return new ExhibitorsTableCompanion(rowFields(model));
  },

  toCompanion(model: ExhibitorModel): ExhibitorsTableCompanion {
    return ExhibitorMapper.exhibitor(model);
  },

  /** The bound values of a booth by column name. */
  columnValues(model: ExhibitorModel): Record<string, string | number | null> {
    return Object.fromEntries(ExhibitorMapper.exhibitor(model).columnValues) as Record<
      string,
      string | number | null
    >;
  },

  /**
   * The bound values of a booth in the table's column order, for the bulk insert (one prepared INSERT run per
   * booth): the same values as `columnValues`, without the change set and its map, which a first sync of
   * thousands of booths would build for each.
   */
  bulkValues(model: ExhibitorModel): (string | number | null)[] {
    const row = rowFields(model) as unknown as Record<string, FieldValue | undefined>;
    return bulkColumns.map(
      ({ field, kind }) => toSqlValue(kind, row[field] ?? null) as string | number | null,
    );
  },

  /** A stored row's booth. */
  fromRow(row: Readonly<ExhibitorsRow>): ExhibitorModel {
    const record = row as unknown as Record<string, SqlValue | null | undefined>;
    return fromCells(bulkColumns.map(({ field }) => record[field] ?? null));
  },

  /** A booth from its row's values in the table's column order, as the listing reads them. */
  fromCells(cells: readonly (SqlValue | null)[]): ExhibitorModel {
    return fromCells(cells);
  },

  fromData(row: ExhibitorsTableData): ExhibitorModel {
    return ExhibitorMapper.fromRow(row);
  },
};
