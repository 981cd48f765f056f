export const TreeState = {
  PLANTING: 'PLANTING',
  EARLY_GROWTH: 'EARLY_GROWTH',
  ESTABLISHED: 'ESTABLISHED',
  MATURING: 'MATURING',
  FULLY_GROWN: 'FULLY_GROWN',
} as const;

export type TreeState = (typeof TreeState)[keyof typeof TreeState];

const STATES: readonly string[] = Object.values(TreeState);

/** The state whose name equals the text exactly; "planting" in lower case is no state. */
export function fromStringToTreeState(text: string): TreeState | undefined {
  return STATES.includes(text) ? (text as TreeState) : undefined;
}
