export const BASE_ARGS: string[];
export interface FoundChromium {
  executablePath: string;
  /** Which browser a run uses, for its log. */
  source: string;
  args: string[];
  env: Record<string, string>;
}
export function findChromium(): Promise<FoundChromium>;
export function chromiumLaunchOptions(): Promise<{
  executablePath: string;
  args: string[];
  env: Record<string, string | undefined>;
  source: string;
}>;
