// The offline flag of a people listing cell: asked once when the cell starts, kept only while it is shown.
import { useEffect, useState } from 'react';
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { logDebug } from '@/core/utils/log_error';

export function useCellOfflineFlag(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let shown = true;
    OfflineModeService.instance
      .shouldWorkOffline()
      .then((value) => {
        if (shown) setOffline(value);
      })
      .catch((error: unknown) =>
        logDebug(`UserListingCell: offline check failed: ${String(error)}`, 'People'),
      );
    return () => {
      shown = false;
    };
  }, []);
  return offline;
}
