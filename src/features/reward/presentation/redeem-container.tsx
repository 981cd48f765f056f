/*
 * Supplies the shared look of the redeem pages: a frame with header, Back link and decorations, a
 * card for the content and a preset button. Pages nest a card inside the frame and pass a test id
 * and the beetles they want. The decorations are placed against the blue frame, which clips what
 * sticks out, and the content follows them in a positioned block so that it paints on top.
 */
import type { ReactNode } from 'react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import type { AppButtonProps } from '#/common-widgets/widgets/app-button';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useKeyboardVisible } from '#/features/auth/presentation/sign-in/use-keyboard-visible';
import { RewardColors } from '#/theme/reward-colors';

/**
 * Takes the pictures out of the layout and lets taps pass through them to whatever lies beneath.
 */
const decoration = { position: 'absolute', pointerEvents: 'none' } as const;

export function TopRightLeaf() {
  return (
    <img
      src={assetUrl('assets/images/leaf_group_6.svg')}
      alt=""
      data-testid="top-right-leaf"
      style={{ ...decoration, top: 0, right: 0, width: 100 }}
    />
  );
}

export function BottomLeftLeaf() {
  return (
    <img
      src={assetUrl('assets/images/leaf_group_7.svg')}
      alt=""
      data-testid="bottom-left-leaf"
      style={{ ...decoration, bottom: 0, left: 0, width: 120 }}
    />
  );
}

export function LeftBeetle() {
  // Sits a third of the way down the viewport, less 64px: at a height of 900px that is 300 - 64 =
  // 236px from the top of the frame. The negative left hides 22 of its 86px behind the frame's
  // edge.
  return (
    <img
      src={assetUrl('assets/images/beetle_left.svg')}
      alt=""
      data-testid="left-beetle"
      style={{ ...decoration, left: -22, top: 'calc(100vh / 3 - 64px)', width: 86 }}
    />
  );
}

export function RightBeetle() {
  return (
    <img
      src={assetUrl('assets/images/beetle_right.svg')}
      alt=""
      data-testid="right-beetle"
      style={{ ...decoration, right: -10, bottom: 0, width: 86 }}
    />
  );
}

/** The blue frame of the redeem pages: header, a white Back link, the content and leaves. */
export function RedeemContainer({
  children,
  showLeftBeetle = false,
  showRightBeetle = false,
  testId,
}: {
  children: ReactNode;
  showLeftBeetle?: boolean;
  showRightBeetle?: boolean;
  testId?: string;
}) {
  // An open keyboard removes the pictures anchored to the bottom edge, the leaf and the right
  // beetle; those placed from the top stay.
  const keyboardVisible = useKeyboardVisible();
  return (
    <div
      data-testid={testId}
      // The page covers the screen; the blue frame takes what the header leaves.
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      <AppHeader theme={AppColorTheme.blue} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          overflow: 'hidden',
          background: RewardColors.blue,
          padding: '8px 0 48px',
        }}
      >
        <TopRightLeaf />
        {!keyboardVisible && <BottomLeftLeaf />}
        {showLeftBeetle && <LeftBeetle />}
        {showRightBeetle && !keyboardVisible && <RightBeetle />}
        <div style={{ position: 'relative', padding: '0 15px' }}>
          <AppBackButton color={RewardColors.white} />
        </div>
        <div style={{ position: 'relative', margin: 15 }}>{children}</div>
      </div>
    </div>
  );
}

/** The white card that holds a redeem page's content on the blue frame. */
export function RedeemCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: RewardColors.white,
        borderRadius: 16,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

const BUTTON_PADDING = { vertical: 14, horizontal: 16 } as const;

/** The full-width button of the redeem pages, dark unless told otherwise. */
export function RedeemButton({
  color = RewardColors.buttonDark,
  ...props
}: Omit<AppButtonProps, 'fullWidth' | 'padding'>) {
  // The spread comes first, so the fixed width and padding win over anything in props. The colour
  // is taken out of props to give it a default, and so has to be passed on by hand.
  return <AppButton {...props} color={color} fullWidth padding={BUTTON_PADDING} />;
}
