/** One supported printer model: the SDK's code and the short name a printer reports. */
export class BrotherModel {
  constructor(
    readonly id: number,
    readonly modelCode: number,
    readonly modelName: string,
  ) {}

  get fullName(): string {
    return `Brother ${this.modelName}`;
  }

  equals(other: BrotherModel): boolean {
    return this.id === other.id && this.modelCode === other.modelCode && this.modelName === other.modelName;
  }

  /** The table, in the order the search list sends it. */
  static readonly all: readonly BrotherModel[] = (
    [
      [0, 255, 'PJ-763'],
      [1, 32, 'PJ-673'],
      [2, 29, 'PJ-773'],
      [3, 34, 'MW-145MF'],
      [4, 35, 'MW-260MF'],
      [5, 66, 'MW-170'],
      [6, 67, 'MW-270'],
      [7, 41, 'RJ-4030Ai'],
      [8, 14, 'RJ-4040'],
      [9, 16, 'RJ-3050'],
      [10, 15, 'RJ-3150'],
      [11, 49, 'RJ-3050Ai'],
      [12, 50, 'RJ-3150Ai'],
      [13, 46, 'RJ-2050'],
      [14, 47, 'RJ-2140'],
      [15, 48, 'RJ-2150'],
      [16, 59, 'RJ-4230B'],
      [17, 60, 'RJ-4250WB'],
      [18, 21, 'TD-2120N'],
      [19, 22, 'TD-2130N'],
      [51, 80, 'TD-2030A'],
      [52, 81, 'TD-2125N'],
      [53, 82, 'TD-2125NWB'],
      [54, 83, 'TD-2135N'],
      [55, 84, 'TD-2135NWB'],
      [20, 25, 'TD-4410D'],
      [21, 62, 'TD-4420DN'],
      [22, 64, 'TD-4520DN'],
      [23, 65, 'TD-4550DNWB'],
      [24, 18, 'QL-710W'],
      [25, 19, 'QL-720NW'],
      [26, 52, 'QL-810W'],
      [27, 53, 'QL-820NWB'],
      [28, 55, 'QL-1110NWB'],
      [29, 56, 'QL-1115NWB'],
      [30, 23, 'PT-E550W'],
      [31, 24, 'PT-P750W'],
      [32, 38, 'PT-D800W'],
      [33, 42, 'PT-E800W'],
      [34, 37, 'PT-E850TKW'],
      [35, 39, 'PT-P900W'],
      [36, 40, 'PT-P950NW'],
      [37, 36, 'PT-P300BT'],
      [38, 57, 'PT-P710BT'],
      [39, 69, 'PT-P715eBT'],
      [40, 68, 'PT-P910BT'],
    ] as const
  ).map(([id, code, name]) => new BrotherModel(id, code, name));

  /**
   * The model a printer's reported names point at. A short name such as "TD-2125N" is contained in
   * "TD-2125NWB", so the longest contained name wins: each printer gets its own entry and code, while
   * names with a suffix ("QL_820NWB_4411") still match.
   */
  static recognise(reportedNames: readonly string[]): BrotherModel | undefined {
    const normalised = reportedNames.map((n) =>
      n.replaceAll('_', '-').replaceAll('Brother', '').replaceAll(' ', ''),
    );
    let best: BrotherModel | undefined;
    for (const model of BrotherModel.all) {
      if (!normalised.some((n) => n.includes(model.modelName))) continue;
      if (!best || model.modelName.length > best.modelName.length) best = model;
    }
    return best;
  }
}
