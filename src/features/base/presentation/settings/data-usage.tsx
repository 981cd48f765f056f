/*
 * Shows the Wi-Fi-only switch and keeps it in step with local storage. It starts off, takes the
 * stored choice in the next animation frame, and writes back each change the user makes.
 */
import { useEffect, useState } from 'react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { getEnableUsingWifi, setEnableUsingWifi } from '#/utils/local-storage';
import { logger } from '#/utils/logger';
import { buildOption } from './build-option';

/** The Wi-Fi-only upload switch that the sync queue obeys. */
export function DataUsage() {
  const l10n = useAppLocalization();
  const [onlyWifi, setOnlyWifi] = useState(false);

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      try {
        const stored = getEnableUsingWifi() ?? false;
        if (mounted) setOnlyWifi(stored);
      } catch {
        // An unreadable preference leaves the switch off.
      }
    });
    // Unmounting before the frame cancels the read, so no state is set on a component that is
    // gone.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The switch moves at once, without waiting for the write. A failed write is logged and does not
  // move it back.
  const toggleTurnOffSwitch = (value: boolean) => {
    setOnlyWifi(value);
    setEnableUsingWifi(value).catch((error: unknown) =>
      logger.warn('Storing the Wi-Fi-only choice failed', error),
    );
  };

  return (
    <div className="data-usage" style={{ padding: '24px 20px', overflowY: 'auto' }}>
      {buildOption(toggleTurnOffSwitch, l10n.dataUsageWifiOnly, onlyWifi, {
        description: l10n.dataUsageWifiDescription,
      })}
    </div>
  );
}
