// The kiosk's Brother printer: whether one is chosen, and the two ways to find one. Choosing happens on the
// discovery screen; the name it returns is shown here as a banner.
import { useState } from 'react';
import { useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type { SelectionObject } from '@/core/models/selection_object';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomNavigationListTile } from '@/shared/widgets/tiles/custom_navigation_list_tile';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useIsMounted } from '@/shared/widgets/use_is_mounted';
import { BrotherConnectionOptions } from '../../brother/model/brother_connection_options';
import { brotherPrinterProvider } from '../../brother/provider/brother_printer_provider';
import { BrotherConnectionMethod } from '../../model/brother_connection_method';
import {
  BrotherConnectionStatusCard,
  BrotherSectionHeader,
  BrotherStatusBanner,
  brotherColumnStyle,
} from '../widgets/brother_views';

export function BrotherPrinterConnectionScreen() {
  const t = useTranslate();
  const media = useMediaQuery();
  const mounted = useIsMounted();
  // Comes from the saved configuration in the provider, so the status card updates by itself when
  // the discovery screen selects a device; only the banner depends on the route's result.
  const device = useWatch(brotherPrinterProvider, (s) => s.config.device);
  // Undefined until a name comes back, which keeps the banner out of the layout.
  const [statusMessage, setStatusMessage] = useState<string>();

  const options = BrotherConnectionOptions.options(t);

  const open = async (option: SelectionObject) => {
    // Options and methods are joined by text: an option's id has to equal a method's name. An id
    // with no match makes the tap do nothing, so renaming one side means renaming the other.
    const method = BrotherConnectionMethod.values.find((m) => m.name === option.id);
    if (!method) return;
    // Resolves when the discovery screen closes. That screen passes the device name to popRoute
    // after a successful selection.
    const result = await pushRoute('/brotherPrinterDiscoveryScreen', { extra: method });
    // Leaving without a choice yields no usable name, so an earlier banner stays as it was. The
    // mounted check covers this screen having gone away while the other was open.
    if (mounted() && typeof result === 'string' && result !== '') setStatusMessage(result);
  };

  return (
    <BaseScreen
      title={t('Brother Printer')}
      semanticsLabel={t('Brother Printer')}
      body={
        <div data-screen="BrotherPrinterConnectionScreen" style={brotherColumnStyle(media)}>
          <BrotherConnectionStatusCard
            device={device}
            onOpenSettings={() => void pushRoute('/brotherPrinterSettingsScreen')}
          />
          <BrotherSectionHeader title={t('Connect')} />
          <ConnectOptions options={options} onTap={(o) => void open(o)} />
          {statusMessage !== undefined && <BrotherStatusBanner message={statusMessage} />}
        </div>
      }
    />
  );
}

function ConnectOptions({
  options,
  onTap,
}: {
  options: readonly SelectionObject[];
  onTap: (o: SelectionObject) => void;
}) {
  // Every row after the first draws a top border, so three options get two dividers and none
  // doubles the outer frame. Hidden overflow clips the rows to the rounded corners.
  return (
    <div
      style={{ borderRadius: r(16), border: '1px solid rgba(128,128,128,0.3)', overflow: 'hidden' }}
      data-brother-methods=""
    >
      {options.map((option, i) => (
        <div key={option.id} style={i > 0 ? { borderTop: '1px solid rgba(128,128,128,0.3)' } : undefined}>
          <CustomNavigationListTile option={option} iconSize={22} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}
