/** Index in the full tab list of the first drawer tab. */
export const FIRST_DRAWER_TAB = 5;
