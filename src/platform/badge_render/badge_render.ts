import { PortHolder } from '../port_holder';
import type { BadgeRenderPort } from './badge_render_port';
import { WebBadgeRender } from './web_badge_render';

// Android's web view runs the same sandboxed frame as the browser.
export const badgeRenderPort = new PortHolder<BadgeRenderPort>('badgeRender', () => new WebBadgeRender());
