/*
 * Narrows home sections to what a given Segmentation lets through, with one category each for
 * webinars, menu items, exhibitors and floor plans. Section order and count stay the same: a
 * section whose list ends up empty is kept, and the remaining section types pass through as the
 * same object. The input records are left untouched, because copyWith builds new ones.
 */
import type { HomeData } from '../model/home_api_response_model';
import { HomeSectionType, type Sections } from '../model/home_api_response_model';
import type { Segmentation } from '@/core/models/segmentation';

/** Cuts the home's sections down to what the user's segment shows. */
export const HomeSegmentationFilterUtil = Object.freeze({
  applyToHomeData(data: HomeData, segment: Segmentation): HomeData {
    return data.copyWith({ sections: data.sections.map((s) => this.filterSection(s, segment)) });
  },

  filterSection(section: Sections, segment: Segmentation): Sections {
    switch (section.sectionType) {
      case HomeSectionType.webinar:
        return section.copyWith({ webinars: segment.webinar.filter(section.webinars, (w) => w.id || null) });
      case HomeSectionType.menuItem: {
        // Only the top level: a visible entry keeps all its sub-entries.
        const id = (item: { encryptedId: string | null }) => item.encryptedId || null;
        return section.copyWith({
          menuItems: segment.menuItem.filter(section.menuItems, id),
          bottomNavigationItems: segment.menuItem.filter(section.bottomNavigationItems, id),
        });
      }
      case HomeSectionType.exhibitor:
        return section.copyWith({
          exhibitors: segment.booths.filter(section.exhibitors, (e) => e.boothId || null),
        });
      case HomeSectionType.floorPlan:
        // Categories are matched on text here, so floor plan 8 is looked up as "8".
        return section.copyWith({
          floorPlans: segment.location.filter(section.floorPlans, (f) => String(f.id)),
        });
      default:
        return section;
    }
  },
});
