import type { LucideIcon } from 'lucide-react';
import {
  CalendarPlus,
  Flag,
  LogOut,
  PartyPopper,
  Shield,
  ShieldCheck,
  Trophy,
  UserCheck,
  UserPlus,
} from 'lucide-react';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';

// Pictures of the group pages that we draw with icons rather than with a file of our own.
const DRAWN: Readonly<Record<string, LucideIcon>> = {
  'assets/svgs/invite.svg': UserPlus,
  'assets/svgs/create_event.svg': CalendarPlus,
  'assets/svgs/report.svg': Flag,
  'assets/svgs/leave.svg': LogOut,
  'assets/svgs/accept.svg': UserCheck,
  'assets/svgs/shield_person.svg': ShieldCheck,
  'assets/svgs/empty_shield.svg': Shield,
  'assets/svgs/celebration.svg': PartyPopper,
  'assets/svgs/reward_history.svg': Trophy,
};

/** A picture of the group pages by its asset path, tinted in one colour. */
export function GroupIcon({ path, color, size }: { path: string; color: string; size: number }) {
  const Drawn = DRAWN[path];
  if (Drawn) {
    return (
      <span data-asset={path} aria-hidden style={{ display: 'inline-flex', flex: 'none' }}>
        <Drawn size={size} color={color} aria-hidden />
      </span>
    );
  }
  return <TintedSvg path={path} color={color} size={size} />;
}
