/** A destination of an action entry, opened with the query `groupId`. */
export interface AppActionRoute {
  name: string;
  path: string;
}

/** One entry of an action list of the group screens. */
export interface AppAction {
  /** Asset path of the entry's SVG icon. */
  icon: string;
  label: string;
  /** Colour of the text (and of the icon where no `iconColor` is set), as 0xAARRGGBB. */
  color: number;
  iconColor?: number | undefined;
  onTap?: (() => void) | undefined;
  route?: AppActionRoute | undefined;
  /** Shown as a badge beside the entry when above 0. */
  count?: number | undefined;
  enabled: boolean;
}

/** The grey of a disabled entry. */
export const disabledActionColor = 0xff9a9a9a;
