/** Performance mark set when the splash first shows; the start-up benchmark reads it. */
export const splashMountedMark = 'splash-mounted';
