import type { Page } from 'playwright-core';
import type { NavigationTestHook } from '../../src/main/navigation_test_hooks';
import type { ScannerTestHook } from '../../src/main/scanner_test_hooks';
import type { StartupTestHook } from '../../src/main/startup_test_hooks';
import type { AuthTestHook } from '../../src/main/auth_test_hooks';
import type { RealtimeTestHook } from '../../src/main/realtime_test_hooks';
import type { MenuTestHook } from '../../src/main/menu_test_hooks';
import type { RichTextTestHook } from '../../src/shared/views/rich_text_test_hooks';
import type { AgendaTestHook } from '../../src/main/agenda_test_hooks';
import type { PeopleTestHook } from '../../src/main/people_test_hooks';
import type { FormBuilderTestHook } from '../../src/main/form_builder_test_hooks';
import type { HomeTestHook } from '../../src/main/home_test_hooks';
import type { GroupMeetingsTestHook } from '../../src/main/group_meetings_test_hooks';
import type { ChatTestHook } from '../../src/main/chat_test_hooks';
import type { ExhibitorsTestHook } from '../../src/main/exhibitors_test_hooks';
import type { ContactsTestHook } from '../../src/main/contacts_test_hooks';

import type { BadgePrintingTestHook } from '../../src/features/badge_printing/testing/badge_printing_test_hooks';
interface TestHooks {
  navigation: NavigationTestHook;
  startup: StartupTestHook;
  auth: AuthTestHook;
  realtime: RealtimeTestHook;
  menu: MenuTestHook;
  richText: RichTextTestHook;
  agenda: AgendaTestHook;
  people: PeopleTestHook;
  scanner: ScannerTestHook;
  formBuilder: FormBuilderTestHook;
  home: HomeTestHook;
  groupMeetings: GroupMeetingsTestHook;
  chat: ChatTestHook;
  exhibitors: ExhibitorsTestHook;
  contacts: ContactsTestHook;
  badgePrinting: BadgePrintingTestHook;
}

type Method<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

/** Calls one of the app's registered test hooks inside the page and returns what it returns. */
export function callHook<H extends keyof TestHooks, M extends Method<TestHooks[H]> & string>(
  page: Page,
  hook: H,
  method: M,
  ...args: TestHooks[H][M] extends (...a: infer A) => unknown ? A : never
): Promise<Awaited<TestHooks[H][M] extends (...a: never[]) => infer R ? R : never>> {
  return page.evaluate(
    ([name, member, values]) => {
      const target = window.__appTest?.hooks[name] as
        Record<string, (...a: unknown[]) => unknown> | undefined;
      if (!target) throw new Error(`No "${name}" hook: the app was not built with the test controls`);
      return target[member]!(...values);
    },
    [hook, method, args] as const,
  ) as Promise<Awaited<TestHooks[H][M] extends (...a: never[]) => infer R ? R : never>>;
}

/** The route names on the navigator's stack, bottom first. */
export const routeStack = (page: Page) => callHook(page, 'navigation', 'stack');
