/*
 * Keeps the window's inner size in state: it is read once for the first render, then again on each
 * `resize` event until the component unmounts.
 */
import { useEffect, useState } from 'react';

/** The size of the screen, following rotations and resizes. */
export function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
