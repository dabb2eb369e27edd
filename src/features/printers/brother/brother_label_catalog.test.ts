/*
 * Pins down the label catalogue by its numbers: page sizes in points, pixel sizes, picker order
 * and wording, lookup by SDK name and the test badge layout. The checks go through
 * BrotherLabelCatalog and the info object it returns for a size, and no printer channel takes
 * part. Expected values are written out in full, so a changed rounding rule or sort key fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { BrotherLabelCatalog } from './model/brother_label_catalog';
import { BrotherLabelSize } from './model/brother_label_size';

describe('label catalogue', () => {
  it('holds 41 sizes', () => expect(BrotherLabelCatalog.all()).toHaveLength(41));

  // The first image number is the height, the second the width. A 62 mm roll is 62 / 25.4 * 72 =
  // 175.748 points wide, and 175.748 * 1500 / 1000 gives 263.622. With a zero on either side there
  // is no ratio, and the page becomes three times as long as wide. A die-cut label keeps its own
  // length.
  it.each([
    { size: BrotherLabelSize.QLDieCutW62H29, image: [1500, 1000], page: [175.748, 82.205] },
    { size: BrotherLabelSize.QLRollW62, image: [1500, 1000], page: [175.748, 263.622] },
    { size: BrotherLabelSize.QLRollW62, image: [1500, 0], page: [175.748, 527.244] },
    { size: BrotherLabelSize.QLRollW62, image: [0, 1000], page: [175.748, 527.244] },
  ])('page of $size for an image $image', ({ size, image, page }) => {
    const { width, height } = BrotherLabelCatalog.pageSizeInPoints(size, image[0]!, image[1]!);
    expect(width).toBeCloseTo(page[0]!, 3);
    expect(height).toBeCloseTo(page[1]!, 3);
  });

  // The numbers match 300 dots per inch: 62 / 25.4 * 300 = 732.28, rounded to 732. Continuous
  // labels triple the width after rounding, so 3.5 mm gives 41 and then 123, where tripling 41.34
  // first would give 124.
  it.each([
    { size: BrotherLabelSize.QLRollW62, pixels: { width: 732, height: 2196 } },
    { size: BrotherLabelSize.QLDieCutW62H29, pixels: { width: 732, height: 343 } },
    { size: BrotherLabelSize.PT3_5mm, pixels: { width: 41, height: 123 } },
  ])('pixel size of $size', ({ size, pixels }) => {
    expect(BrotherLabelCatalog.infoFor(size).pixelSize).toEqual(pixels);
  });

  // Lengths compare as numbers: 62mm x 29mm precedes 62mm x 100mm, which text order would reverse.
  // The PT kinds form one group mixed by width, while the three QL kinds stay apart.
  it('orders the picker by family, width and length', () => {
    expect(BrotherLabelCatalog.sorted().map((i) => i.pickerLabel)).toEqual([
      'QL die-cut · 17mm x 54mm',
      'QL die-cut · 17mm x 87mm',
      'QL die-cut · 23mm x 23mm',
      'QL die-cut · 29mm x 42mm',
      'QL die-cut · 29mm x 90mm',
      'QL die-cut · 38mm x 90mm',
      'QL die-cut · 39mm x 48mm',
      'QL die-cut · 52mm x 29mm',
      'QL die-cut · 54mm x 29mm',
      'QL die-cut · 60mm x 86mm',
      'QL die-cut · 62mm x 29mm',
      'QL die-cut · 62mm x 100mm',
      'QL die-cut · 102mm x 51mm',
      'QL die-cut · 102mm x 152mm',
      'QL die-cut · 103mm x 164mm',
      'QL roll · 12mm',
      'QL roll · 29mm',
      'QL roll · 38mm',
      'QL roll · 50mm',
      'QL roll · 54mm',
      'QL roll · 62mm',
      'QL roll · 62mm RB',
      'QL roll · 102mm',
      'QL roll · 103mm',
      'QL DT roll · DT 90mm',
      'QL DT roll · DT 102mm',
      'QL DT roll · DT 102mm x 51mm',
      'QL DT roll · DT 102mm x 152mm',
      'PT tape · 3_5mm',
      'PT heat-shrink · HS 5.8mm',
      'PT tape · 6mm',
      'PT heat-shrink · HS 8.8mm',
      'PT tape · 9mm',
      'PT heat-shrink · HS 11.7mm',
      'PT tape · 12mm',
      'PT heat-shrink · HS 17.7mm',
      'PT tape · 18mm',
      'PT die-cut · FL 21mm x 45mm',
      'PT heat-shrink · HS 23.6mm',
      'PT tape · 24mm',
      'PT tape · 36mm',
    ]);
  });

  it('finds sizes by their exact SDK name and separates with a middle dot', () => {
    expect(['RollW62', '12mm', 'rollw62', null].map((n) => BrotherLabelSize.fromSdkName(n))).toEqual([
      BrotherLabelSize.QLRollW62,
      BrotherLabelSize.PT12mm,
      undefined,
      undefined,
    ]);
    expect(BrotherLabelCatalog.infoFor(BrotherLabelSize.PTFL_21x45mm).pickerLabel).toBe(
      'PT die-cut \u00b7 FL 21mm x 45mm',
    );
    expect(BrotherLabelSize.QLRollW62.toString()).toBe('BrotherLabelSize.QLRollW62');
  });

  it('lays the test badge out from the label width', () => {
    const info = BrotherLabelCatalog.infoFor(BrotherLabelSize.QLDieCutW29H90);
    expect(info.testBadgeMetrics()).toEqual({
      width: 343,
      height: 1063,
      pad: 20,
      bar: 10,
      title: 38,
      test: 22,
      meta: 17,
      metaGap: 12,
    });
    const html = info.testBadgeHtml('QL-820NWB');
    // The offset is pad plus bar, 20 + 10 = 30, and one more pad stays free below: 1063 - 30 - 20
    // = 1013.
    expect(html).toContain('top:30px;height:1013px');
    expect(html).toContain('>29mm x 90mm · QL-820NWB<');
    expect(info.testBadgeHtml('')).toContain('>29mm x 90mm<');
    expect(info.testBadgeHtml('<b>')).toContain('29mm x 90mm · &#60;b&#62;');
    expect(BrotherLabelCatalog.infoFor(BrotherLabelSize.QLRollW62).testBadgeMetrics()).toMatchObject({
      pad: 20,
      bar: 10,
      title: 64,
      test: 32,
      meta: 24,
    });
  });
});
