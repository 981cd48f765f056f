import { createContext, useContext } from 'react';
import type { StackEntry } from './stack-entry';

export interface PageContextValue {
  readonly entry: StackEntry;
  /** True while the page is the top page of the top navigator. */
  readonly active: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

export interface ShellContextValue {
  /** The shell's id in the route table. */
  readonly shellId: string;
  /** The top page of this shell's own navigator. */
  readonly top: StackEntry;
  /** The pages of this shell's navigator, bottom first. */
  readonly entries: readonly StackEntry[];
  readonly active: boolean;
}

export const ShellContext = createContext<ShellContextValue | null>(null);

/** The stack entry of the page this component is rendered in. */
export function usePageEntry(): StackEntry {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePageEntry must be used inside a routed page.');
  return value.entry;
}

/** The query of the page this component is rendered in (a covered page keeps its own). */
export function usePageQuery(): URLSearchParams {
  return new URLSearchParams(usePageEntry().search);
}

/** The nearest shell around this component, or null outside any shell. */
export function useShell(): ShellContextValue | null {
  return useContext(ShellContext);
}
