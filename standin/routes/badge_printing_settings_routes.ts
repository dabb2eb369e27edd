// The kiosk page's design (GET badge-printing/settings): a background picture and the picture buttons, numbers
// partly sent as texts the way the platform's form stores them, a hidden and a picture-less button; the
// "oddButtons" scenario adds a button whose picture is missing and one whose type is written in capitals.
import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { artUrl } from '../lib/worlds/demo_art';

/**
 * The single list behind the type, the control route's check and its error text. A scenario added
 * here also needs a case in the settings route, or it gets the plain design.
 */
export const kioskSettingsScenarios = ['design', 'oddButtons', 'empty', 'statusFalse', 'failing'] as const;
export type KioskSettingsScenario = (typeof kioskSettingsScenarios)[number];

/**
 * Keyed by the state object, so separate states keep separate scenarios and an entry does not keep
 * its state alive.
 */
const scenarios = new WeakMap<StandinState, KioskSettingsScenario>();
const scenarioOf = (state: StandinState): KioskSettingsScenario => scenarios.get(state) ?? 'design';

/**
 * `at` is horizontal, then vertical: `[10, 30]` is sent as the number 10 and the text `30`.
 * `extra` goes last so that a button can replace `visible`.
 */
const button = (type: string, image: string, at: [number, number], extra: Record<string, unknown> = {}) => ({
  button_type: type,
  button_image: image,
  button_width: '30',
  button_height: 12,
  button_horizontal: at[0],
  button_vertical: String(at[1]),
  visible: '1',
  ...extra,
});

/**
 * For the broken picture, the `.svg` ending is swapped for `.missing`, which the art routes do not
 * accept, so loading it gives a 404.
 */
export function kioskDesign({ odd = false }: { odd?: boolean } = {}): Record<string, unknown> {
  return {
    background_image: artUrl('banner', 'kiosk-background'),
    background_image_visible: '1',
    back_button_visible: 1,
    buttons_list: [
      button('search', artUrl('kiosk', 'kiosk-search'), [10, 30]),
      button('scan', artUrl('kiosk', 'kiosk-scan'), [55, 30]),
      button('register', artUrl('kiosk', 'kiosk-register'), [10, 60]),
      button('facial_recognition', artUrl('kiosk', 'kiosk-face'), [55, 60]),
      button('scan', artUrl('kiosk', 'kiosk-hidden'), [30, 80], { visible: '0' }),
      button('scan', '', [60, 80]),
      ...(odd
        ? [
            button('scan', artUrl('kiosk', 'kiosk-broken').replace(/\.svg$/, '.missing'), [65, 5]),
            button('Search', artUrl('kiosk', 'kiosk-cased'), [5, 85]),
          ]
        : []),
    ],
  };
}

export const badgePrintingSettingsRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/badge-printing/settings', (c) => {
    // Read on each request, so a switched scenario shows at the next load. `failing` is an HTTP
    // 500, `statusFalse` a refusal in the body, and `empty` a success without any design.
    switch (scenarioOf(state)) {
      case 'failing':
        return jsonReply(c, { status: false, message: 'Server error' }, 500);
      case 'statusFalse':
        return jsonReply(c, { status: false, message: 'The kiosk is not set up' });
      case 'empty':
        return jsonReply(c, { status: true, data: {} });
      case 'oddButtons':
        return jsonReply(c, { status: true, data: kioskDesign({ odd: true }) });
      default:
        return jsonReply(c, { status: true, data: kioskDesign() });
    }
  });
};

/** `POST /__standin/kiosk/settings` {"scenario"}. */
export function kioskSettingsControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  // Deleting the entry is enough to return to `design`, the fallback of `scenarioOf`.
  state.onReset(() => scenarios.delete(state));
  control.post('/kiosk/settings', async (c) => {
    const body = await readJsonBody(c, {});
    const scenario = isJsonObject(body) ? body.scenario : undefined;
    // A body that is no object leaves `scenario` undefined and is refused here too, with the
    // current scenario kept.
    if (!kioskSettingsScenarios.includes(scenario as KioskSettingsScenario))
      return c.json({ error: `"scenario" is one of ${kioskSettingsScenarios.join(', ')}` }, 400);
    scenarios.set(state, scenario as KioskSettingsScenario);
    return c.json({ scenario });
  });
}
