import { useEffect, useState } from 'react';
import { motionMs } from '#/theme/motion';
import { AppBottomMenu } from './app-bottom-menu';

const FADE_MS = 300;

/** The place of the bottom menu: the menu, or an empty box, cross-faded over 300 ms. */
export function BottomMenuSlot({ shown }: { shown: boolean }) {
  // The menu stays drawn while it fades out, then gives way to the empty box.
  const [drawn, setDrawn] = useState(shown);
  useEffect(() => {
    if (shown) {
      setDrawn(true);
      return;
    }
    const ms = motionMs(FADE_MS);
    if (ms === 0) {
      setDrawn(false);
      return;
    }
    const timer = setTimeout(() => setDrawn(false), ms);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <div
      className="bottom-menu-slot"
      data-shown={shown ? 'true' : 'false'}
      aria-hidden={shown ? undefined : true}
      style={{
        transition: `opacity ${motionMs(FADE_MS)}ms`,
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? undefined : 'none',
        position: 'sticky',
        bottom: 0,
        zIndex: 10,
      }}
    >
      {(shown || drawn) && <AppBottomMenu />}
    </div>
  );
}
