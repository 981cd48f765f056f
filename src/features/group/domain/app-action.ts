/** A destination of an action entry: its route name and path. */
export interface ActionRoute {
  readonly name: string;
  readonly path: string;
}

/** One entry of an action list of the group pages. */
export interface AppAction {
  /** Asset path of the entry's picture. */
  readonly icon: string;
  readonly label: string;
  /** The text's colour, and the picture's where `iconColor` is unset. */
  readonly color: string;
  readonly iconColor?: string | undefined;
  /** Runs instead of opening `route`. */
  readonly onTap?: (() => void | Promise<void>) | undefined;
  /** Opened with the query `groupId` when the entry has no `onTap`. */
  readonly route?: ActionRoute | undefined;
  /** Shown as a badge when above 0. */
  readonly count?: number | undefined;
  /** A disabled entry is grey and ignores taps. */
  readonly enabled: boolean;
}
