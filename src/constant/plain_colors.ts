// The plain colours beside the named ones of the ColorConstants table, as ARGB numbers like it.
// One export each, read as `Colors.white` through color.ts.

export const white = 0xffffffff;
export const black = 0xff000000;
export const transparent = 0x00000000;
/** Hints, secondary lines and the faded outlines of icon circles. */
export const grey = 0xff9e9e9e;
/** Dividers, the outlines of address boxes and sheets, the slide track. */
export const dividerColor = 0xffe0e0e0;
