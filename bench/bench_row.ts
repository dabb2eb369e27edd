/** One line of the benchmark table. */
export interface BenchRow {
  name: string;
  value: string;
  unit: string;
  budget: string;
}
