import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { AppFlavor } from './app_configuration';
import { splashColor, splashColors } from './splash_art';

const logo = (key: string) => readFileSync(`public/assets/images/${key}/splash_logo.svg`, 'utf8');

describe('splash art', () => {
  it.each(AppFlavor.values.map((f) => [f.configuration.flavorKey]))(
    '%s: a vector logo whose emblem letter is drawn in the launch colour',
    (key) => {
      const svg = logo(key);
      expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 360 240"/);
      // No raster inside and no script: the page inlines it before any script runs.
      expect(svg).not.toMatch(/<image|<script|href=/i);
      expect(splashColors[key]).toBeDefined();
      expect(svg).toContain(`fill="${splashColor(key)}"`);
    },
  );

  it("Android's launch colour is the customer flavour's", () => {
    expect(capacitorConfig.backgroundColor).toBe(splashColor('morla'));
    expect(capacitorConfig.plugins?.['SplashScreen']?.['backgroundColor']).toBe(splashColor('morla'));
  });
});
