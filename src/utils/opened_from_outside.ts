/** Whether a link or a notification tap opened the app's current screen. */
let openedFromOutsideValue = false;

/** Set by every link that opens a screen and by every notification tap; cleared by the lifecycle rules. */
export const openedFromOutside = {
  get(): boolean {
    return openedFromOutsideValue;
  },
  set(): void {
    openedFromOutsideValue = true;
  },
  clear(): void {
    openedFromOutsideValue = false;
  },
};
