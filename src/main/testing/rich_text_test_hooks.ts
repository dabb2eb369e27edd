// Test-only: shows the linkified and HTML texts and shares files from e2e journeys while no screen does yet.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: a screen with a linkified text, an HTML text and a consent box, once a journey opens one.
import { createElement, Fragment } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { registerTestHook } from '@/core/state/test_controls';
import { ShareHelper } from '@/shared/device/share_helper';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { LinkifiedText } from '@/shared/widgets/rich_text/linkified_text_widget';

export interface RichTextTestHook {
  /** A dialog with the text as a linkified text and, when given, an HTML text and a consent check box. */
  show(text: string, html?: string): void;
  shareFilesFromUrls(urls: string[]): Promise<boolean>;
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    richText: RichTextTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: RichTextTestHook = {
    show: (text, html) =>
      void showAppDialog(
        createElement(
          'div',
          { style: { padding: 20, display: 'flex', flexDirection: 'column', gap: 12 } },
          createElement(LinkifiedText, { text }),
          html !== undefined
            ? createElement(
                Fragment,
                null,
                createElement(CustomHtmlParser, { html, maxLines: 5 }),
                createElement(CustomCheckbox, {
                  option: new SelectionObject({ id: 'consent', title: html }),
                  isChecked: false,
                }),
              )
            : null,
        ),
      ),
    shareFilesFromUrls: (urls) => new ShareHelper().shareFilesFromUrls(urls),
  };
  registerTestHook('richText', hook);
}
