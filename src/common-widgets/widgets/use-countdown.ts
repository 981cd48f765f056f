import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Whole seconds left. */
  seconds: number;
  running: boolean;
  /** Starts again from the start value. */
  restart: () => void;
}

/** Counts whole seconds down from `start` once a second and reports the end once. */
export function useCountdown(start: number, onEnd?: () => void): Countdown {
  const [seconds, setSeconds] = useState(Math.max(0, start));
  const [running, setRunning] = useState(true);
  const [round, setRound] = useState(0);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });

  useEffect(() => {
    if (!running) return;
    let left = Math.max(0, start);
    setSeconds(left);
    // Nothing to wait for: the end comes at once.
    if (left === 0) {
      setRunning(false);
      ended.current?.();
      return;
    }
    const timer = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) {
        clearInterval(timer);
        setRunning(false);
        ended.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [running, round, start]);

  const restart = useCallback(() => {
    setRound((r) => r + 1);
    setRunning(true);
  }, []);

  return { seconds, running, restart };
}
