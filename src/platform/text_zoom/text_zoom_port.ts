/** The device's text size setting as a scale factor (1 is the default size). */
export interface TextZoomPort {
  preferred(): Promise<number>;
}
