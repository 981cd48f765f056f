import { AppBottomMenu } from './app-bottom-menu';

/** The place of the bottom menu: the menu, or an empty box, cross-faded over 300 ms. */
export function BottomMenuSlot({ shown }: { shown: boolean }) {
  return (
    <div
      className="bottom-menu-slot"
      data-shown={shown ? 'true' : 'false'}
      style={{
        transition: 'opacity 300ms',
        opacity: shown ? 1 : 0,
        position: 'sticky',
        bottom: 0,
        zIndex: 10,
      }}
    >
      {shown && <AppBottomMenu />}
    </div>
  );
}
