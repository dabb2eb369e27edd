// A booth to its change set of exhibitors_table and a stored row back to a booth, so a booth survives the store.
import { isJsonMap } from '../../../core/utils/json_readers';
import { ExhibitorModel, WebsiteLinkModel, type ExhibitorFields } from '../model/exhibitor_model';
import { toSqlValue, type FieldValue } from '../../agenda/storage/agenda_table_family';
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

export const ExhibitorMapper = {
  /** The change set that stores a booth: id trimmed (empty without one), every other column present. */
  exhibitor(model: ExhibitorModel): ExhibitorsTableCompanion {
    return new ExhibitorsTableCompanion(rowFields(model));
  },

  toCompanion(model: ExhibitorModel): ExhibitorsTableCompanion {
    return ExhibitorMapper.exhibitor(model);
  },

  /** The bound values of a booth by column name, for bulk inserts through `json_each`. */
  columnValues(model: ExhibitorModel): Record<string, string | number | null> {
    return Object.fromEntries(ExhibitorMapper.exhibitor(model).columnValues) as Record<
      string,
      string | number | null
    >;
  },

  /**
   * The bound values of a booth in the table's column order, for bulk inserts through `json_each`: the same
   * values as `columnValues`, without the change set and its map, which a first sync of thousands of booths
   * would build for each.
   */
  bulkValues(model: ExhibitorModel): (string | number | null)[] {
    const row = rowFields(model) as unknown as Record<string, FieldValue | undefined>;
    return bulkColumns.map(
      ({ field, kind }) => toSqlValue(kind, row[field] ?? null) as string | number | null,
    );
  },

  fromRow(row: Readonly<ExhibitorsRow>): ExhibitorModel {
    const links = decodeJsonList(row.websiteLinksJson);
    const values: ExhibitorFields = {
      boothId: row.id,
      plainId: row.plainId,
      name: row.name,
      logoUrl: row.logoUrl,
      country: row.country,
      status: row.status,
      city: row.city,
      isBookmarked: row.isBookmarked,
      isHide: row.isHide,
      sector: row.sector,
      floorId: row.floorId,
      floorPlanId: row.floorPlanId,
      sequence: row.sequence,
      keywords: row.keywords,
      boothCompanyProfile: row.boothCompanyProfile,
      translations: decodeJsonList(row.translationsJson),
      boothType: row.boothType,
      accessibleFor: row.accessibleFor,
      boothLargeBackgroundUrl: row.boothLargeBackgroundUrl,
      boothFeaturedVideoUrl: row.boothFeaturedVideoUrl,
      boothFeaturedVideoThumbnailUrl: row.boothFeaturedVideoThumbnailUrl,
      websiteLink: row.websiteLink,
      socialMediaLinks:
        links === null ? null : links.filter(isJsonMap).map((json) => WebsiteLinkModel.fromJson(json)),
      boothNumber: row.boothNumber,
      visitorCount: row.visitorCount,
      shortDescription: row.shortDescription,
      floorIdPlain: row.floorIdPlain,
      totalVisits: row.totalVisits,
      totalBookmarks: row.totalBookmarks,
    };
    return new ExhibitorModel(values);
  },

  fromData(row: ExhibitorsTableData): ExhibitorModel {
    return ExhibitorMapper.fromRow(row);
  },
};
