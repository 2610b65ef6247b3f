/** Texts shared by the match centre's tabs and panels. */
export const noDataText = 'אין נתונים להצגה כעת';
