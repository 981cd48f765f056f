/** The floating-bubble settings as shown. */
export class FloatingOverlayConfig {
  constructor(
    /** The app may draw over other apps. */
    readonly active: boolean = false,
    readonly enablePlanting: boolean = false,
    readonly enableProtecting: boolean = false,
  ) {}

  copyWith({
    enablePlanting,
    enableProtecting,
  }: {
    enablePlanting?: boolean;
    enableProtecting?: boolean;
  }): FloatingOverlayConfig {
    return new FloatingOverlayConfig(
      this.active,
      enablePlanting ?? this.enablePlanting,
      enableProtecting ?? this.enableProtecting,
    );
  }
}
