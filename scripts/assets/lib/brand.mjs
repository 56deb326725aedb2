// The house palette of 汇澜 and the member-level colours.
export const BLUE = 0xff4183fb;
/**
 * Written as 0xAARRGGBB, the order argb() unpacks; without the leading ff a colour has alpha 0 and
 * draws nothing.
 */
export const BLUE_START = 0xff0e83fc;
export const BLUE_END = 0xff3c5bf7;
export const BLUE_LIGHT = 0xffa9c8ff;
export const BLUE_PALE = 0xffe8f0ff;
export const RED = 0xfffb434b;
export const ORANGE = 0xffff8a3d;
export const GREEN = 0xff20b26b;
export const GREY = 0xff999999;
export const GREY_LIGHT = 0xffdcdfe6;
export const DARK = 0xff333333;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/**
 * Entries are told apart by index alone, 0 to 3, so order matters.
 */
export const LEVELS = [0xff7f7fa1, 0xff458be3, 0xffe0b870, 0xff3c3c3c];
