/** The logical size of the app's window, as the view tree reports it. */
export interface ScreenContext {
  readonly width: number;
  readonly height: number;
}

/** Sizes and fonts scaled to the screen. */
export class DeviceUtils {
  static getScaledHeight(context: ScreenContext, fraction: number): number {
    return fraction * context.height;
  }

  static getScaledWidth(context: ScreenContext, fraction: number): number {
    return fraction * context.width;
  }

  /** `x` times the width in portrait, times the height otherwise. */
  static getScaledSize(context: ScreenContext, x: number): number {
    const portrait = context.height >= context.width;
    return x * (portrait ? context.width : context.height);
  }

  static getScaledFontSize(context: ScreenContext, x: number): number {
    return DeviceUtils.getScaledSize(context, x) * 0.0027;
  }
}
