// The demo home in the event's other languages: its menu, tabs and titles translated, its data left as it is.
import { describe, expect, it } from 'vitest';
import { demoHome } from './home_fixture_variants';
import { homeInLanguage, homeLanguageOf } from './home_languages';

type Json = Record<string, unknown>;
const menuOf = (home: Json) =>
  ((home.data as Json).sections as Json[]).find((s) => s.type === 'menu_item')!.data as Json;
const labels = (items: unknown) => (items as Json[]).map((i) => i.label);

describe('the demo home in another language', () => {
  it.each([
    ['ar', 'ar'],
    ['fr-FR,fr;q=0.9', 'fr'],
    ['en', null],
    ['de', null],
    ['', null],
    [undefined, null],
  ])('Accept-Language %j answers in %j', (header, language) => {
    expect(homeLanguageOf(header)).toBe(language);
  });

  it('translates every entry, sub-entry, tab and title the demo has in Arabic, and nothing else', () => {
    const english = demoHome();
    const arabic = homeInLanguage(english, 'ar');
    const menu = menuOf(arabic);
    const entries = menu.menu_item as Json[];
    expect(labels(entries)).toContain('البرنامج الكامل');
    expect(labels(entries)).not.toContain('Full Programme');
    expect(entries.filter((e) => 'lang' in e).every((e) => e.lang === 'ar')).toBe(true);
    const hub = entries.find((e) => e.label === 'مركز الموارد')!;
    expect(labels(hub.sub_menu_items)).toContain('مقاطع الفيديو');
    expect(labels(menu.bottom_navigation)).toEqual(['الرئيسية', 'جدول الأعمال', 'الاجتماعات', 'Off']);
    const sections = (arabic.data as Json).sections as Json[];
    expect(sections.map((s) => s.title)).toContain('جلسات مميزة');
    // The event's data (a session's title, an action's target) is not the wording's to change.
    const englishSections = (english.data as Json).sections as Json[];
    expect(sections[1]!.data).toEqual(englishSections[1]!.data);
    const targets = (home: Json) => (menuOf(home).menu_item as Json[]).map((e) => e.action_target);
    expect(targets(arabic)).toEqual(targets(english));
    // The demo reply itself is left in English.
    expect(labels(menuOf(english).menu_item)).toContain('Full Programme');
  });
});
